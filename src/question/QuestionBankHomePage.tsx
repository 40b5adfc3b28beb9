// The question bank of one subject: its chapters, past papers and mock examinations in three tabs.
// A paper opens the practice page, fresh or, on request, with the progress saved for it.
import { useRef, useState, type ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';
import { Icon, IconCode } from '../components/Icon';
import { PopupMenu, PopupMenuItemData, type PopupMenuEntry } from '../components/PopupMenu';
import { fetchQuestionCatalogue } from '../core/apiService';
import {
  QuestionCatalogue,
  type BankCategory,
  type BankSubject,
  type CatalogueChapter,
  type CatalogueMockExam,
  type CataloguePastPaper,
} from '../models/bankCatalogue';
import { debugLog } from '../platform/debugLog';
import { AppColors } from '../components/appColors';
import { AppConstants } from '../components/appConstants';
import { showErrorToast } from '../shell/overlay';
import { useAlive, useStartup } from '../shell/useStartup';
import { buildResumeDialog, showSubjectMenuLayer } from './QuestionBankHomePageDialogs';
import { SwipeTabBar } from '../components/SwipeTabBar';
import { SwipeTabViews } from '../components/SwipeTabViews';
import { useTabController } from '../components/useTabController';
import { ExamCard, ExamGrid, PaperRow, TabBand, TabList } from './paperLists';
import {
  chapterStripText,
  idText,
  makeMenuEntries,
  mockExamStripText,
  noQuestionsText,
  numberText,
  pastPaperStripText,
  practiceStart,
  present,
  progressText,
  tabLabels,
  type QuestionBankMenuEntry,
} from './questionBankHomeRules';
import styles from './QuestionBankHomePage.module.css';
import { lazyPage } from '../shell/lazyPage';

const WrongQuestionBookPage = lazyPage(() => import('./WrongQuestionBookPage').then((m) => m.WrongQuestionBookPage));

const PracticeRecordsPage = lazyPage(() => import('./PracticeRecordsPage').then((m) => m.PracticeRecordsPage));

const PracticeExamPage = lazyPage(() => import('./PracticeExamPage').then((m) => m.PracticeExamPage));

const FavouriteQuestionsPage = lazyPage(() => import('./FavouriteQuestionsPage').then((m) => m.FavouriteQuestionsPage));

export interface QuestionBankHomePageProps {
  category: BankCategory;
  subject: BankSubject;
  subjectId: string;
}

function ChapterTile({ chapter, onSubChapter }: { chapter: CatalogueChapter; onSubChapter: (count: number | undefined, done: number | undefined, id: string) => void }): ReactNode {
  const [expanded, setExpanded] = useState(false);
  const toggle = () => {
    const next = !expanded;
    debugLog(String(next));
    setExpanded(next);
  };
  return (
    <div>
      <button type="button" className={styles.chapterHead} aria-expanded={expanded} onClick={toggle}>
        <img className={styles.chapterIcon} src="/assets/images/question/expand_icon.png" alt="" aria-hidden />
        <span className={styles.chapterName}>{chapter.name}</span>
        <Icon code={IconCode.dropDown} size={22} color="#757575" className={`${styles.chevron} ${expanded ? styles.chevronOpen : ''}`} />
      </button>
      {expanded && (
        <div role="group" aria-label={chapter.name}>
          {present(chapter.sub_titles).map((sub, i) => (
            <PaperRow
              key={`${i}:${sub.id ?? ''}`}
              name={sub.name}
              nameStyle={{ color: '#666' }}
              line={progressText(sub.question_count, sub.has_complete_question_count)}
              lineStyle={{ fontSize: 13 }}
              gapAfter={10}
              onTap={() => onSubChapter(sub.question_count, sub.has_complete_question_count, idText(sub.id))}
            />
          ))}
        </div>
      )}
    </div>
  );
}

export function QuestionBankHomePage({ category, subject, subjectId }: QuestionBankHomePageProps): ReactNode {
  const alive = useAlive();
  const [currentCategory] = useState(category);
  const [currentSubject, setCurrentSubject] = useState(subject);
  const [currentSubjectId, setCurrentSubjectId] = useState(subjectId);
  const current = useRef({ subject, subjectId });
  current.current = { subject: currentSubject, subjectId: currentSubjectId };
  const [chapters, setChapters] = useState<CatalogueChapter[]>([]);
  const [pastPapers, setPastPapers] = useState<CataloguePastPaper[]>([]);
  const [mockExams, setMockExams] = useState<CatalogueMockExam[]>([]);
  const menuEntries = useRef<QuestionBankMenuEntry[]>([]);
  const menuKey = useRef<HTMLButtonElement>(null);
  const titleKey = useRef<HTMLButtonElement>(null);
  const catalogueRequest = useRef(0);
  // Settling redraws the page; the controller's own state does that.
  const onTabSettled = () => {};
  const tabs = useTabController(3, onTabSettled);

  const loadCatalogue = (id: string) => {
    const ticket = ++catalogueRequest.current;
    fetchQuestionCatalogue({ subject_id: id }, (data) => {
      // Only the reply for the subject now shown counts.
      if (!alive.current || ticket !== catalogueRequest.current) return;
      // A reply that cannot be read fails the request: the client shows its error toast.
      const catalogue = QuestionCatalogue.fromJson(data);
      setChapters(present(catalogue['1']));
      setPastPapers(present(catalogue['2']));
      setMockExams(present(catalogue['3']));
    });
  };

  useStartup(() => {
    loadCatalogue(subjectId);
  });

  const onSubjectChosen = (chosen: BankSubject | undefined) => {
    if (!chosen || !alive.current) return;
    const id = idText(chosen.id);
    setCurrentSubject(chosen);
    setCurrentSubjectId(id);
    loadCatalogue(id);
  };

  const showSubjectMenu = () => {
    void showSubjectMenuLayer(present(currentCategory.subjects), current.current.subject, titleKey.current).then(onSubjectChosen);
  };

  const onMenuEntry = (item: PopupMenuEntry) => {
    const entry = menuEntries.current.find((e) => e.label === item.title);
    if (!entry) return;
    const nav = AppConstants.navigatorKey;
    if (entry.index === 0) void nav.push(<FavouriteQuestionsPage />, { name: 'FavouriteQuestionsPage' });
    else if (entry.index === 1) void nav.push(<WrongQuestionBookPage />, { name: 'WrongQuestionBookPage' });
    else {
      const { subject: s, subjectId: id } = current.current;
      void nav.push(<PracticeRecordsPage category={currentCategory} subject={s} subjectId={id} />, { name: 'PracticeRecordsPage' });
    }
  };

  const showMenu = () => {
    if (menuEntries.current.length === 0) menuEntries.current = makeMenuEntries();
    const items = menuEntries.current.map((e) => new PopupMenuItemData(e.label, false));
    new PopupMenu({ entries: items, lineColor: AppColors.background, onClick: onMenuEntry, onDismiss: () => {}, onStateChanged: () => {} }).show(menuKey.current);
  };

  const startPractice = async (count: number | undefined, done: number | undefined, tag: number, paperId: string) => {
    const start = practiceStart(count, done);
    if (start === 'noQuestions') {
      showErrorToast(noQuestionsText);
      return;
    }
    let resume = false;
    if (start === 'askResume') {
      const answer = await buildResumeDialog();
      if (answer === undefined || !alive.current) return;
      resume = answer;
    }
    void AppConstants.navigatorKey.push(<PracticeExamPage paperId={paperId} tag={tag} resume={resume} mode={0} questions={[]} answerStates={[]} />, { name: 'PracticeExamPage' });
  };

  const buildChapterTab = () => (
    <TabList empty={chapters.length === 0}>
      {chapters.map((c, i) => (
        <ChapterTile key={`${i}:${c.id ?? ''}`} chapter={c} onSubChapter={(count, done, id) => void startPractice(count, done, 1, id)} />
      ))}
    </TabList>
  );

  const buildPastPaperTab = () => (
    <TabList empty={pastPapers.length === 0}>
      {pastPapers.map((p, i) => (
        <PaperRow
          key={`${i}:${p.id ?? ''}`}
          name={p.name}
          nameStyle={{ fontSize: 17, color: '#333' }}
          line={progressText(p.question_two_count, p.has_complete_question_count)}
          lineStyle={{ fontSize: 14 }}
          gapAfter={20}
          onTap={() => void startPractice(p.question_two_count, p.has_complete_question_count, 2, idText(p.id))}
        />
      ))}
    </TabList>
  );

  const buildMockExamTab = () => (
    <TabList empty={mockExams.length === 0}>
      <ExamGrid>
        {mockExams.map((m, i) => (
          <ExamCard
            key={`${i}:${m.id ?? ''}`}
            lines={[
              { text: m.name ?? '', size: 17, above: 5 },
              { text: `时间: ${numberText(m.time)} 分钟`, size: 15, above: 5 },
              { text: `总分: ${numberText(m.point)} 分`, size: 15, above: 5 },
              { text: `及格: ${numberText(m.pass_point)} 分`, size: 15, above: 5 },
              { text: '开始做题', size: 20, above: 20 },
            ]}
            onTap={() => void startPractice(m.question_three_count, m.has_complete_question_count, 3, idText(m.id))}
          />
        ))}
      </ExamGrid>
    </TabList>
  );

  const title = (
    <button ref={titleKey} type="button" className={styles.titleButton} aria-haspopup="menu" onClick={showSubjectMenu}>
      <span className={styles.titleText}>{currentSubject.name}</span>
      <Icon code={IconCode.dropDown} size={22} color="#fff" />
    </button>
  );
  const menuButton = (
    <button ref={menuKey} type="button" className={styles.menuButton} aria-label="菜单" aria-haspopup="menu" onClick={showMenu}>
      <img src="/assets/images/question/question_menu_icon.png" width={20} height={20} alt="" aria-hidden />
    </button>
  );

  const views = [
    <>
      <TabBand text={chapterStripText} />
      {buildChapterTab()}
    </>,
    <>
      <TabBand text={pastPaperStripText} />
      {buildPastPaperTab()}
    </>,
    <>
      <TabBand text={mockExamStripText} />
      <div style={{ flex: 'none', height: 10 }} />
      {buildMockExamTab()}
    </>,
  ];

  return (
    <PageScaffold
      appBar={<AppBar title={title} actions={menuButton} shadow={false} bottom={<SwipeTabBar controller={tabs} labels={tabLabels} />} />}
      bodyStyle={{ overflow: 'hidden', background: '#fff' }}
    >
      <SwipeTabViews controller={tabs} labels={tabLabels} keepAll renderView={(i) => views[i]} />
    </PageScaffold>
  );
}
