// The question bank of one subject: its chapters, past papers and mock examinations in three tabs.
// A paper opens the practice page, fresh or, on request, with the progress saved for it.
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';
import { Icon, IconCode } from '../components/Icon';
import { PopupMenu, PopupMenuItemData, type PopupMenuEntry } from '../components/PopupMenu';
import { screenWidth } from '../components/screenWidth';
import { fetchQuestionCatalogue } from '../core/apiService';
import {
  QuestionCatalogue,
  type BankCategory,
  type BankSubject,
  type CatalogueChapter,
  type CatalogueSubChapter,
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
import { ExamCard, ExamGrid, PaperRow, TabBand, TabRows } from './paperLists';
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

/**
 * The dynamic import loads this page's module on demand instead of with the question bank, and the
 * then step picks the named export to hand on. The three pages below follow the same pattern.
 */
const WrongQuestionBookPage = lazyPage(() => import('./WrongQuestionBookPage').then((m) => m.WrongQuestionBookPage));

const PracticeRecordsPage = lazyPage(() => import('./PracticeRecordsPage').then((m) => m.PracticeRecordsPage));

const PracticeExamPage = lazyPage(() => import('./PracticeExamPage').then((m) => m.PracticeExamPage));

const FavouriteQuestionsPage = lazyPage(() => import('./FavouriteQuestionsPage').then((m) => m.FavouriteQuestionsPage));

export interface QuestionBankHomePageProps {
  category: BankCategory;
  subject: BankSubject;
  subjectId: string;
}

/** The chapter tab's rows: every chapter, and below an expanded one its sub-chapters. */
type ChapterRow = { kind: 'chapter'; key: string; chapter: CatalogueChapter } | { kind: 'sub'; key: string; sub: CatalogueSubChapter };

/** A chapter is known by its place and id, so a reload of the same catalogue keeps what was open. */
const chapterKey = (chapter: CatalogueChapter, i: number) => `${i}:${chapter.id ?? ''}`;

/**
 * Flattens the tree into one list so that a row can be addressed by a single index. Two chapters,
 * the first expanded with three sub-chapters, give five rows: chapter, sub, sub, sub, chapter.
 * Order follows the catalogue, and a closed chapter adds only its own row.
 */
function chapterRows(chapters: readonly CatalogueChapter[], expanded: ReadonlySet<string>): ChapterRow[] {
  const rows: ChapterRow[] = [];
  chapters.forEach((chapter, i) => {
    const key = chapterKey(chapter, i);
    rows.push({ kind: 'chapter', key, chapter });
    // The sub-chapter's key starts with its chapter's key and adds its own place, as in
    // "0:7/1:12", so keys stay distinct even where ids are missing or repeated.
    if (expanded.has(key)) present(chapter.sub_titles).forEach((sub, j) => rows.push({ kind: 'sub', key: `${key}/${j}:${sub.id ?? ''}`, sub }));
  });
  return rows;
}

// First guesses of the rows' heights until drawn: a chapter's head, a sub-chapter, a past paper.
const chapterGuess = 56;
const subChapterGuess = 64;
const pastPaperGuess = 79;

/**
 * Holds no state of its own: whether it is open comes from the page's expanded set, which also
 * decides if the sub-chapter rows exist, so chevron and rows cannot disagree.
 */
function ChapterHead({ chapter, expanded, onToggle }: { chapter: CatalogueChapter; expanded: boolean; onToggle: () => void }): ReactNode {
  return (
    <button type="button" className={styles.chapterHead} aria-expanded={expanded} onClick={onToggle}>
      <img className={styles.chapterIcon} src="/assets/images/question/expand_icon.png" alt="" aria-hidden />
      <span className={styles.chapterName}>{chapter.name}</span>
      <Icon code={IconCode.dropDown} size={22} color="#757575" className={`${styles.chevron} ${expanded ? styles.chevronOpen : ''}`} />
    </button>
  );
}

/** The mock examinations two to a row; the grid's 10 between rows goes above every row but the first. */
function examPairs<T>(list: readonly T[]): T[][] {
  const pairs: T[][] = [];
  // slice stops at the end of the list, so five items give groups of 2, 2 and 1, and an empty list
  // gives no groups.
  for (let i = 0; i < list.length; i += 2) pairs.push(list.slice(i, i + 2));
  return pairs;
}

export function QuestionBankHomePage({ category, subject, subjectId }: QuestionBankHomePageProps): ReactNode {
  const alive = useAlive();
  // State takes the props only as first values. The subject and its id then change through the
  // title menu, while the category has no setter and stays as it was when the page was mounted.
  const [currentCategory] = useState(category);
  const [currentSubject, setCurrentSubject] = useState(subject);
  const [currentSubjectId, setCurrentSubjectId] = useState(subjectId);
  const current = useRef({ subject, subjectId });
  // Rewritten on every render so that code resuming after an await, or called from a menu opened
  // earlier, reads the subject shown now and not the one its closure captured.
  current.current = { subject: currentSubject, subjectId: currentSubjectId };
  const [chapters, setChapters] = useState<CatalogueChapter[]>([]);
  const [pastPapers, setPastPapers] = useState<CataloguePastPaper[]>([]);
  const [mockExams, setMockExams] = useState<CatalogueMockExam[]>([]);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const menuEntries = useRef<QuestionBankMenuEntry[]>([]);
  const menuKey = useRef<HTMLButtonElement>(null);
  const titleKey = useRef<HTMLButtonElement>(null);
  const catalogueRequest = useRef(0);
  // Papers whose practice page closed since the catalogue last arrived: their done counts may be
  // out of date (the page may have saved), so a tap on one asks before opening it.
  const closedSinceLoad = useRef(new Set<string>());
  // Settling redraws the page; the controller's own state does that.
  const onTabSettled = () => {};
  // The count has to agree with the views array and the tab labels, which are matched to the
  // controller by index.
  const tabs = useTabController(3, onTabSettled);

  // Asks for one subject's catalogue and replaces all three lists together when it arrives. It
  // runs at startup, after a subject is chosen and after a practice page closes, so requests can
  // overlap.
  const loadCatalogue = (id: string) => {
    // Each call takes the next number, and only the holder of the highest may write. If request 1
    // is still running when request 2 starts, reply 1 finds the counter at 2 and is dropped,
    // whichever reply comes first.
    const ticket = ++catalogueRequest.current;
    fetchQuestionCatalogue({ subject_id: id }, (data) => {
      // Only the reply for the subject now shown counts.
      if (!alive.current || ticket !== catalogueRequest.current) return;
      // A reply that cannot be read fails the request: the client shows its error toast.
      const catalogue = QuestionCatalogue.fromJson(data);
      // Cleared only once the reply has been parsed: if parsing throws, the marks and the old
      // lists both stay, and a tap on a marked paper still counts as possibly out of date.
      closedSinceLoad.current.clear();
      setChapters(present(catalogue['1']));
      setPastPapers(present(catalogue['2']));
      setMockExams(present(catalogue['3']));
    });
  };

  useStartup(() => {
    loadCatalogue(subjectId);
  });

  const onSubjectChosen = (chosen: BankSubject | undefined) => {
    // Undefined means the menu was closed without a choice, so nothing is reloaded. The alive
    // check covers the page going away while the menu was open.
    if (!chosen || !alive.current) return;
    const id = idText(chosen.id);
    setCurrentSubject(chosen);
    setCurrentSubjectId(id);
    // The id is passed directly because the state setters take effect at the next render; until
    // then the current ref still holds the previous subject.
    loadCatalogue(id);
  };

  const showSubjectMenu = () => {
    // The menu marks the current subject by object identity, so the subject itself is passed and
    // not its id.
    void showSubjectMenuLayer(present(currentCategory.subjects), current.current.subject, titleKey.current).then(onSubjectChosen);
  };

  const onMenuEntry = (item: PopupMenuEntry) => {
    // The popup hands back its item, and the entry is found again by title. Labels therefore have
    // to be distinct, as the first match wins.
    const entry = menuEntries.current.find((e) => e.label === item.title);
    if (!entry) return;
    const nav = AppConstants.navigatorKey;
    if (entry.index === 0) void nav.push(<FavouriteQuestionsPage />, { name: 'FavouriteQuestionsPage' });
    else if (entry.index === 1) void nav.push(<WrongQuestionBookPage />, { name: 'WrongQuestionBookPage' });
    else {
      // Only the records page needs the subject; it is read from the ref at the moment of the tap.
      const { subject: s, subjectId: id } = current.current;
      void nav.push(<PracticeRecordsPage category={currentCategory} subject={s} subjectId={id} />, { name: 'PracticeRecordsPage' });
    }
  };

  const showMenu = () => {
    // Built at the first opening and kept for later ones. onMenuEntry searches this same array, so
    // it must be filled before the popup is shown.
    if (menuEntries.current.length === 0) menuEntries.current = makeMenuEntries();
    const items = menuEntries.current.map((e) => new PopupMenuItemData(e.label, false));
    new PopupMenu({ entries: items, lineColor: AppColors.background, onClick: onMenuEntry, onDismiss: () => {}, onStateChanged: () => {} }).show(menuKey.current);
  };

  // Takes a paper from tap to return: decide how to start, ask about resuming if needed, open the
  // practice page, wait for it to close, then refresh the counts. The tag tells the lists apart: 1
  // for sub-chapters, 2 for past papers, 3 for mock examinations.
  const startPractice = async (count: number | undefined, done: number | undefined, tag: number, paperId: string) => {
    // The tag is part of the key because ids from different lists may coincide: sub-chapter 5 is
    // "1:5" and past paper 5 is "2:5".
    const paperKey = `${tag}:${paperId}`;
    const start = practiceStart(count, done, closedSinceLoad.current.has(paperKey));
    if (start === 'noQuestions') {
      showErrorToast(noQuestionsText);
      return;
    }
    let resume = false;
    if (start === 'askResume') {
      const answer = await buildResumeDialog();
      // Compare with undefined, not by truthiness: false is a real answer that opens the paper
      // fresh, while undefined means the dialog was dismissed and nothing opens.
      if (answer === undefined || !alive.current) return;
      resume = answer;
    }
    await AppConstants.navigatorKey.push(<PracticeExamPage paperId={paperId} tag={tag} resume={resume} mode={0} questions={[]} answerStates={[]} />, { name: 'PracticeExamPage' });
    // Leaving may have saved the paper's answers: the counts are asked for again.
    if (!alive.current) return;
    // Marked before the reload so that its reply can clear the mark. Until that reply comes, or if
    // it fails, another tap on this paper is treated as having possibly outdated counts.
    closedSinceLoad.current.add(paperKey);
    loadCatalogue(current.current.subjectId);
  };

  const toggleChapter = (key: string) => {
    // Decided once outside the updater, which then only adds or deletes; running the updater twice
    // gives the same set.
    const next = !expanded.has(key);
    debugLog(String(next));
    setExpanded((open) => {
      // The set is copied because React compares state by reference: changing it in place would
      // cause no redraw and leave the memoised rows stale.
      const changed = new Set(open);
      if (next) changed.add(key);
      else changed.delete(key);
      return changed;
    });
  };

  // The row builders read the page's latest functions; the rows change with their lists only.
  const actions = useRef({ toggleChapter, startPractice });
  // Both functions are new on every render. Going through this ref keeps them out of the
  // dependency lists below, so the row builders keep their identity while the lists are unchanged.
  actions.current = { toggleChapter, startPractice };

  const chapterList = useMemo(() => chapterRows(chapters, expanded), [chapters, expanded]);
  const renderChapterRow = useCallback(
    (i: number) => {
      const row = chapterList[i];
      if (row.kind === 'chapter') return <ChapterHead chapter={row.chapter} expanded={expanded.has(row.key)} onToggle={() => actions.current.toggleChapter(row.key)} />;
      const sub = row.sub;
      return (
        <PaperRow
          name={sub.name}
          nameStyle={{ color: '#666' }}
          line={progressText(sub.question_count, sub.has_complete_question_count)}
          lineStyle={{ fontSize: 13 }}
          gapAfter={10}
          onTap={() => void actions.current.startPractice(sub.question_count, sub.has_complete_question_count, 1, idText(sub.id))}
        />
      );
    },
    [chapterList, expanded],
  );

  const renderPastPaper = useCallback(
    (i: number) => {
      const p = pastPapers[i];
      return (
        <PaperRow
          name={p.name}
          nameStyle={{ fontSize: 17, color: '#333' }}
          line={progressText(p.question_two_count, p.has_complete_question_count)}
          lineStyle={{ fontSize: 14 }}
          gapAfter={20}
          onTap={() => void actions.current.startPractice(p.question_two_count, p.has_complete_question_count, 2, idText(p.id))}
        />
      );
    },
    [pastPapers],
  );

  const examRows = useMemo(() => examPairs(mockExams), [mockExams]);
  // The index counts rows of two, not examinations: row 2 holds the fifth and sixth.
  const renderExamRow = useCallback(
    (i: number) => (
      <div style={{ paddingTop: i > 0 ? 10 : 0 }}>
        <ExamGrid>
          {examRows[i].map((m, j) => (
            <ExamCard
              key={`${j}:${m.id ?? ''}`}
              lines={[
                { text: m.name ?? '', size: 17, above: 5 },
                { text: `时间: ${numberText(m.time)} 分钟`, size: 15, above: 5 },
                { text: `总分: ${numberText(m.point)} 分`, size: 15, above: 5 },
                { text: `及格: ${numberText(m.pass_point)} 分`, size: 15, above: 5 },
                { text: '开始做题', size: 20, above: 20 },
              ]}
              onTap={() => void actions.current.startPractice(m.question_three_count, m.has_complete_question_count, 3, idText(m.id))}
            />
          ))}
        </ExamGrid>
      </div>
    ),
    [examRows],
  );
  // Square cards, two to a row with 10 between them.
  const examRowGuess = useCallback((i: number) => (screenWidth() - 10) / 2 + (i > 0 ? 10 : 0), []);

  const chapterRowGuess = useCallback((i: number) => (chapterList[i].kind === 'chapter' ? chapterGuess : subChapterGuess), [chapterList]);
  // Opening a chapter shifts the index of the rows below it but not their keys. If chapter 0 opens
  // with three sub-chapters, chapter 1 moves from row 1 to row 4 and its key still begins with
  // "1:".
  const chapterRowKey = useCallback((i: number) => chapterList[i].key, [chapterList]);

  const buildChapterTab = () => <TabRows count={chapterList.length} rowHeight={chapterRowGuess} rowKey={chapterRowKey} renderRow={renderChapterRow} />;

  const buildPastPaperTab = () => <TabRows count={pastPapers.length} rowHeight={pastPaperGuess} renderRow={renderPastPaper} />;

  const buildMockExamTab = () => <TabRows count={examRows.length} rowHeight={examRowGuess} renderRow={renderExamRow} />;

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

  // The order is fixed by the tab index: chapters, past papers, mock examinations, the same order
  // as the labels.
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
