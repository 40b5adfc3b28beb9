// The question pages on their own, over an in-page stub of the service, for the benchmark and
// for screenshots: ?page=practice|sheet|result|wrong|favourite&n=500&tag=3&mode=0
import { createRoot } from 'react-dom/client';
import '../src/shell/app.css';
import { resetStoreForTests, StoreBootstrap } from '../src/core/localStore';
import { memoryTextBackend } from '../src/platform/preferences';
import { setHttpTransport, type HttpRequest, type HttpResult } from '../src/platform/http';
import { AppConstants } from '../src/components/appConstants';
import { NavigatorHost } from '../src/shell/NavigatorHost';
import { installOverlayPort } from '../src/core/overlayPort';
import { dismissLoading, showErrorToast, showLoading } from '../src/shell/overlay';
import { freshAnswerStates, type Question } from '../src/models/question';
import { PracticeExamPage } from '../src/question/PracticeExamPage';
import { AnswerSheetPage } from '../src/question/AnswerSheetPage';
import { ExamResultPage } from '../src/question/ExamResultPage';
import { WrongQuestionBookPage } from '../src/question/WrongQuestionBookPage';
import { FavouriteQuestionsPage } from '../src/question/FavouriteQuestionsPage';
import { resultSummary } from '../src/question/answering';

const q = new URLSearchParams(location.search);
/**
 * The default applies only when the parameter is absent. Text that is not a number gives NaN,
 * which Array.from treats as length 0, so the paper is empty.
 */
const n = Number(q.get('n') ?? '20');
const tag = Number(q.get('tag') ?? '3');
const mode = Number(q.get('mode') ?? '0');
const which = q.get('page') ?? 'practice';

function makeQuestion(i: number): Question {
  // Every third question is multiple choice: i = 0 and 1 are single, i = 2 is multiple with the
  // key A and C.
  const single = i % 3 !== 2;
  return {
    id: 1000 + i,
    q_title: `${i + 1}. 下列关于我国宪法规定的说法中，${single ? '正确的一项' : '正确的有'}是（ ）。这一段题干较长，用来检查折行是否自然。`,
    q_type: single ? 1 : 2,
    point: single ? 2 : 4,
    choices: ['A', 'B', 'C', 'D'].map((t, k) => ({ id: k + 1, title: t, content: `选项内容 ${t}：公民的基本权利与义务相统一，第 ${k + 1} 种说法` })),
    analysis: '本题考查宪法的基本原则。宪法规定，公民在法律面前一律平等；任何公民享有宪法和法律规定的权利，同时必须履行宪法和法律规定的义务。',
    answer_title: single ? ['B'] : ['A', 'C'],
    answer: single ? [2] : [1, 3],
    is_fav: i === 1,
  };
}
const questions = Array.from({ length: n }, (_, i) => makeQuestion(i));

/**
 * `extra` is spread after the envelope's defaults and can override them, while `results` comes
 * last and always wins. Serialising gives each reply its own copy of the questions.
 */
function reply(results: unknown, extra: Record<string, unknown> = {}): HttpResult {
  return { kind: 'reply', status: 200, text: JSON.stringify({ errno: 0, message: '', description: '', ...extra, results }) };
}

setHttpTransport({
  send: async (req: HttpRequest): Promise<HttpResult> => {
    // Only the path is matched, so the query and method play no part. `new URL` without a base
    // throws on a relative address.
    const path = new URL(req.url).pathname;
    if (path === '/api/question/') return reply(questions, { count: n, time: 5400 });
    if (path === '/api/question/has_record/') return reply({ exists: false });
    if (path === '/api/question/fav_list/' || path === '/api/question_log/error_qusetion/') {
      // Each row wraps its question under a separate id, counted from 1, and `has_next: false`
      // presents the whole list as one page.
      return reply({ page: 1, page_size: 1000, has_next: false, count: n, results: questions.map((question, i) => ({ id: i + 1, question })) });
    }
    // Any other endpoint gets a successful reply with null results.
    return reply(null);
  },
});

// As the app's root does: the endpoint functions draw the spinner and toasts through it.
installOverlayPort({ showLoading, dismissLoading, showErrorToast });
resetStoreForTests(memoryTextBackend());
await StoreBootstrap.init();

const nav = AppConstants.navigatorKey;
createRoot(document.getElementById('root')!).render(<NavigatorHost nav={nav} />);
// An empty route goes in first, so the page under test has one beneath it.
void nav.push(<div />, { name: 'root' });

const states = freshAnswerStates(questions);
// With 20 questions, 5 stay untouched (i = 3, 7, 11, 15, 19), 3 are marked wrong (0, 5, 10) and 12
// right. The mark follows the index, not the picks.
states.forEach((s, i) => {
  if (i % 4 !== 3) {
    s.state = '已答';
    s.selectList = s.type === '单选' ? ['B'] : ['A', 'C'];
    // The copy keeps later in-place changes to one list out of the other.
    s.selected = s.selectList.slice();
    s.result = i % 5 !== 0;
  }
});

// Mode 3 alone hands over the questions and answer states. An unknown `page` value pushes nothing
// more.
if (which === 'practice') void nav.push(<PracticeExamPage paperId="15" tag={tag} resume={false} mode={mode} questions={mode === 3 ? questions : []} answerStates={mode === 3 ? states : []} />);
else if (which === 'sheet') void nav.push(<AnswerSheetPage answerStates={states} />);
else if (which === 'result') void nav.push(<ExamResultPage resultSummary={resultSummary(states, 600)} questions={questions} answerStates={states} />);
else if (which === 'wrong') void nav.push(<WrongQuestionBookPage />);
else if (which === 'favourite') void nav.push(<FavouriteQuestionsPage />);

// Set once the push has been called, not once the page has drawn, so the benchmark also waits for
// the question text.
Object.assign(window, { benchReady: true });
