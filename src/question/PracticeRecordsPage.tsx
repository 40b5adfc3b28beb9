// The practice log of one subject in three tabs. A record opens its paper for review with the
// answers saved for it, or with fresh ones where nothing was saved.
import { useRef, useState, type ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';
import { fetchPracticeLogs, fetchQuestions, postHasRecord } from '../core/apiService';
import type { BankCategory, BankSubject } from '../models/bankCatalogue';
import {
  PracticeLog,
  QuestionListReply,
  SavedProgress,
  type AnswerState,
  type ChapterLog,
  type MockExamLog,
  type PastPaperLog,
} from '../models/question';
import { AppConstants } from '../components/appConstants';
import { showErrorToast } from '../shell/overlay';
import { useAlive, useStartup } from '../shell/useStartup';
import { PracticeExamPage } from './PracticeExamPage';
import { SwipeTabBar } from '../components/SwipeTabBar';
import { SwipeTabViews } from '../components/SwipeTabViews';
import { useTabController } from '../components/useTabController';
import { ExamCard, ExamGrid, PaperRow, TabList } from './paperLists';
import { pairSavedStates } from './answering';
import { minutesText, paperParams, recordDateText } from './practiceRecordsRules';
import { idText, noQuestionsText, numberText, present, tabLabels } from './questionBankHomeRules';

export interface PracticeRecordsPageProps {
  category: BankCategory;
  subject: BankSubject;
  subjectId: string;
}

export function PracticeRecordsPage({ subjectId: subjectIdParam }: PracticeRecordsPageProps): ReactNode {
  const alive = useAlive();
  // Fixed at the first render: a later change of the prop neither reloads the log nor alters what
  // is shown.
  const [subjectId] = useState(subjectIdParam);
  const [tabIndex, setTabIndex] = useState(0);
  const [chapterLogs, setChapterLogs] = useState<ChapterLog[]>([]);
  const [pastPaperLogs, setPastPaperLogs] = useState<PastPaperLog[]>([]);
  const [mockExamLogs, setMockExamLogs] = useState<MockExamLog[]>([]);
  // The saved answers of the record being opened, undefined when there are none. A ref lets the
  // request callbacks read the latest value, and writing it causes no render.
  const keptAnswerStates = useRef<(AnswerState | undefined)[] | undefined>(undefined);
  // Number of the latest opening. Each tap on a record takes the next one, which makes the replies
  // to earlier taps stale.
  const opening = useRef(0);
  const tabs = useTabController(3, setTabIndex);

  // The whole reply is parsed before the first list is set, so an unreadable one leaves the three
  // lists as they were.
  const load = () => {
    fetchPracticeLogs({ subject_id: subjectId }, (data) => {
      if (!alive.current) return;
      // A reply that cannot be read fails the request: the client shows its error toast.
      const log = PracticeLog.fromJson(data);
      setChapterLogs(present(log['1']));
      setPastPaperLogs(present(log['2']));
      setMockExamLogs(present(log['3']));
    });
  };

  useStartup(() => {
    load();
  });

  // Each step goes on only while its opening is the latest and the page is still there.
  const current = (ticket: number) => alive.current && ticket === opening.current;

  // The last step of an opening. It checks the ticket again because the user may have left, or
  // tapped another record, while the questions were loading.
  const openReview = (data: unknown, tag: number, ticket: number) => {
    if (!current(ticket)) return;
    const reply = QuestionListReply.fromJson(data);
    const questions = present(reply.results);
    // The review needs a question to show.
    if (questions.length === 0) {
      showErrorToast(noQuestionsText);
      return;
    }
    // Saved answers are matched to the questions by id, and a question without one gets a fresh
    // state. The result therefore lines up with the questions whatever order the paper came back
    // in.
    const states = pairSavedStates(keptAnswerStates.current, questions);
    keptAnswerStates.current = states;
    // The review brings its own questions and states, so paperId stays empty.
    void AppConstants.navigatorKey.push(<PracticeExamPage paperId="" tag={tag} resume={false} mode={3} questions={questions} answerStates={states} />, {
      name: 'PracticeExamPage',
    });
  };

  // The tag is passed along from the tap and not read from tabIndex again, since the user may
  // switch tabs while a request is running.
  const loadRecordQuestions = (id: string, tag: number, ticket: number) => {
    fetchQuestions(paperParams(id, tag), (data) => openReview(data, tag, ticket));
  };

  // Never throws, so the caller can go on to the questions whatever the server sent.
  const onSavedProgress = (data: unknown) => {
    try {
      const progress = SavedProgress.fromJson(data);
      // Without a true "exists" the ref keeps the undefined that openRecord put there, which later
      // leads to fresh answers.
      if (progress.exists === true) keptAnswerStates.current = progress.result;
    } catch {
      // Saved progress that cannot be read is no saved progress: the review starts fresh.
    }
  };

  // Starts the chain: saved progress, then questions, then the review. The old answers are cleared
  // first, or a record without saved progress would show those of the record opened before it.
  const openRecord = (id: string) => {
    keptAnswerStates.current = undefined;
    // If record 31 is tapped and then 32 before a reply arrives, they hold tickets 1 and 2. The
    // reply for 31 then finds the counter at 2 and is dropped.
    const ticket = ++opening.current;
    // Tabs count from 0 and tags from 1, so the chapter tab gives 1, past papers 2 and mock
    // examinations 3.
    const tag = tabIndex + 1;
    postHasRecord(paperParams(id, tag), (data) => {
      if (!current(ticket)) return;
      // Must come before the questions are requested, because openReview reads the kept answers
      // when they arrive.
      onSavedProgress(data);
      loadRecordQuestions(id, tag, ticket);
    });
  };

  // The position is part of the row keys here and in the other tabs, so they stay distinct when
  // ids are missing or repeated.
  const buildChapterTab = () => (
    <TabList empty={chapterLogs.length === 0}>
      {chapterLogs.map((r, i) => (
        <PaperRow
          key={`${i}:${r.id ?? ''}`}
          name={r.name}
          nameStyle={{ fontSize: 17, color: '#333' }}
          line={`${recordDateText(r.last_time)} 共${numberText(r.question_count)}题, 您做对${numberText(r.success_question_num)}题`}
          lineStyle={{ fontSize: 14 }}
          gapAfter={10}
          onTap={() => openRecord(idText(r.id))}
        />
      ))}
    </TabList>
  );

  // Past papers carry their total in questions_count, where the chapter log uses question_count.
  const buildPastPaperTab = () => (
    <TabList empty={pastPaperLogs.length === 0}>
      {pastPaperLogs.map((r, i) => (
        <PaperRow
          key={`${i}:${r.id ?? ''}`}
          name={r.name}
          nameStyle={{ fontSize: 17, color: '#333' }}
          line={`${recordDateText(r.last_time)} 共${numberText(r.questions_count)}题, 您做对${numberText(r.success_question_num)}题`}
          lineStyle={{ fontSize: 14 }}
          gapAfter={20}
          onTap={() => openRecord(idText(r.id))}
        />
      ))}
    </TabList>
  );

  // Both times go through minutesText: a stored 5400 is shown as 90.0 minutes.
  const buildMockExamTab = () => (
    <TabList empty={mockExamLogs.length === 0}>
      <ExamGrid>
        {mockExamLogs.map((r, i) => (
          <ExamCard
            key={`${i}:${r.id ?? ''}`}
            lines={[
              { text: r.name ?? '', size: 17, above: 5 },
              { text: `时间: ${minutesText(r.time)} 分钟`, size: 15, above: 5 },
              { text: `耗时: ${minutesText(r.user_time)} 分`, size: 15, above: 5 },
              { text: `总分：${numberText(r.point)} 分`, size: 15, above: 5 },
              { text: `得分：: ${numberText(r.score_result)} 分`, size: 15, above: 5 },
            ]}
            onTap={() => openRecord(idText(r.id))}
          />
        ))}
      </ExamGrid>
    </TabList>
  );

  // The order must match tabLabels, and also the tags, since openRecord derives the tag from the
  // tab's index.
  const views = [buildChapterTab(), buildPastPaperTab(), buildMockExamTab()];

  return (
    <PageScaffold
      appBar={<AppBar title="做题记录" shadow={false} bottom={<SwipeTabBar controller={tabs} labels={tabLabels} />} />}
      bodyStyle={{ overflow: 'hidden', background: '#fff' }}
    >
      <SwipeTabViews controller={tabs} labels={tabLabels} keepAll renderView={(i) => views[i]} />
    </PageScaffold>
  );
}
