// The practice and examination page: one question at a time against the clock, and the same page
// in review mode with every analysis open. Its state and operations live in the controller.
import { useState, type ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';
import { useRoute, useWillPop } from '../components/routeContext';
import { useStartup } from '../shell/useStartup';
import { PracticeExamController, type PracticeExamParams } from './practiceExamController';
import { QuestionBody } from './QuestionBody';
import { QuestionBottomBar } from './QuestionBottomBar';

/**
 * The page takes exactly the controller's parameters, so a new controller parameter becomes a page
 * prop without a change here.
 */
export type PracticeExamPageProps = PracticeExamParams;

export function PracticeExamPage(props: PracticeExamPageProps): ReactNode {
  const route = useRoute();
  // The controller object keeps its identity while its contents change, so React sees nothing by
  // itself. Each change call raises this number, which renders the page again and reaches
  // QuestionBody as a prop.
  const [revision, setRevision] = useState(0);
  // Only the setter is kept. A tick renders the page again but leaves revision as it was, so
  // QuestionBody can tell a tick from a change.
  const [, setTicks] = useState(0);
  // The initialiser runs on the first render only, so one controller serves the page for its whole
  // life and later props do not reach it.
  const [page] = useState(
    () =>
      new PracticeExamController(props, route.id, {
        changed: () => setRevision((r) => r + 1),
        ticked: () => setTicks((t) => t + 1),
      }),
  );
  // The handlers, here and below, are passed without their object, so the controller's methods
  // must work when detached from it.
  useStartup(() => {
    page.init();
    return page.dispose;
  });
  useWillPop(page.leave);

  // Built before the return because the footer needs both the items and their count to find the
  // selected one.
  const items = page.buildBottomItems();
  const pauseButton = page.showsPause ? (
    <button type="button" aria-label="暂停" onClick={page.pause} style={{ border: 0, background: 'none', padding: 4, display: 'flex', cursor: 'pointer' }}>
      <img src="/assets/images/question/question_stop_icon.png" width={20} height={20} alt="" aria-hidden />
    </button>
  ) : undefined;

  // Loading means that the question list is still undefined. An empty list counts as loaded.
  return (
    <PageScaffold
      appBar={<AppBar title={page.title} actions={pauseButton} />}
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      footer={<QuestionBottomBar items={items} selectedIndex={page.selectedBottomItem(items.length)} onItem={page.onBottomItem} />}
    >
      <QuestionBody
        question={page.currentQuestion}
        state={page.currentState}
        currentIndex={page.currentIndex}
        questionCount={page.questionCount}
        analysisOpen={page.analysisOpen}
        onPrevious={page.previousQuestion}
        onNext={page.nextQuestion}
        onShowAnalysis={page.showAnalysis}
        onSingleChoice={page.onSingleChoice}
        onMultiChoice={page.onMultiChoice}
        revision={revision}
        loading={page.questions === undefined}
      />
    </PageScaffold>
  );
}
