// Lighthouse's deeper pages (scripts/bench-lighthouse.mjs): the app started as
// src/core/startup.tsx starts it, with one real page pushed as the first route instead of the
// launch page, over a blank stand-in for the tab shell it is opened from (so it has its back
// control). "?page=courseList|courseDetail|practice". The page talks to the service the build
// names (VITE_API_HOST) over the real transport, as the user the store holds: the benchmark seeds
// the store in localStorage before the page opens it.
import type { ReactNode } from 'react';
import { initializeApp } from '../src/core/startup';
import { StoreBootstrap } from '../src/core/localStore';
import { lockPortraitUp } from '../src/platform/orientation';
import { AppConstants } from '../src/components/appConstants';
import { AppRoot } from '../src/shell/AppRoot';
import '../src/shell/app.css';

interface PageUnderTest {
  /** The route name the app pushes the page with. */
  name: string;
  load: () => Promise<ReactNode>;
}

// The props are those the app pushes the pages with (HomePage's category cell, a course row, the
// mock-exam tab of the question-bank home), with ids seeded by the fake service.
const pages: Record<string, PageUnderTest> = {
  // Category 1 (考研政治): two pages of courses.
  courseList: {
    name: 'CourseListPage',
    load: () => import('../src/course/CourseListPage').then(({ CourseListPage }) => <CourseListPage searchText="" categoryId="1" />),
  },
  // Course 101's first section (基础精讲): bought, recorded and live videos.
  courseDetail: {
    name: 'CourseDetailPage',
    load: () => import('../src/course/CourseDetailPage').then(({ CourseDetailPage }) => <CourseDetailPage sectionId="1011" />),
  },
  // Mock exam 7001 (马原阶段模拟卷（一）), answered from the start.
  practice: {
    name: 'PracticeExamPage',
    load: () =>
      import('../src/question/PracticeExamPage').then(({ PracticeExamPage }) => (
        <PracticeExamPage paperId="7001" tag={3} resume={false} mode={0} questions={[]} answerStates={[]} />
      )),
  },
};

const which = new URLSearchParams(location.search).get('page') ?? '';
const chosen = Object.hasOwn(pages, which) ? pages[which] : undefined;

if (chosen === undefined) {
  document.body.dataset.harness = 'unknown-page';
  document.getElementById('root')!.textContent = `?page= one of: ${Object.keys(pages).join(', ')}`;
} else {
  // As main(): the page's code fetched while the store opens.
  const element = chosen.load();
  void lockPortraitUp()
    .then(() => Promise.all([element, StoreBootstrap.init()]))
    .then(([page]) => {
      // With routes already on the navigator, AppRoot pushes no launch page: everything else it
      // does (title, colours, the not-logged-in handler, history and back button) stays as in the app.
      const nav = AppConstants.navigatorKey;
      void nav.push(<div />, { name: 'TabShellStandIn' });
      void nav.push(page, { name: chosen.name });
      document.body.dataset.harness = which;
      return initializeApp(<AppRoot />);
    });
}
