// The "我的课程" tab: the bought and enrolled courses with the time of the last study. Today's
// live lessons and the live notices are asked for too, but only logged.
import { useState, type ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';
import { formatDateTime } from '../components/formatDateTime';
import { fetchLiveNotice, fetchPurchasedCourses, fetchTodayLive } from '../core/apiService';
import { PurchasedCourse } from '../models/course';
import { debugLog, logText } from '../platform/debugLog';
import { AppConstants } from '../components/appConstants';
import { useAlive, useStartup } from '../shell/useStartup';
import { CourseRowCard } from './CourseRowCard';
import { SwipeTabBar } from '../components/SwipeTabBar';
import { SwipeTabViews } from '../components/SwipeTabViews';
import { TabController } from '../components/tabController';
import styles from './MyCoursesPage.module.css';
import { lazyPage } from '../shell/lazyPage';

/**
 * The dynamic import keeps the course list's module out of this page's static imports; the then
 * step picks the named export.
 */
const CourseListPage = lazyPage(() => import('./CourseListPage').then((m) => m.CourseListPage));

const tabLabels = ['课程表', '直播预告'] as const;
/**
 * Parameters shared by the three loads, which ask for a single page of up to 1000 entries. Callers
 * spread it into a new object, so the constant itself is not handed out.
 */
const wholeList = { page: 1, page_size: 1000 } as const;

export function MyCoursesPage(): ReactNode {
  // The initializer function makes React create one controller per mount; calling the constructor
  // directly would build a new one on every render.
  const [tabs] = useState(() => new TabController(tabLabels.length));
  const [courses, setCourses] = useState<PurchasedCourse[]>([]);
  const alive = useAlive();

  // The old rows stay until a reply replaces them, so returning to the tab doesn't blank the list.
  // Entries that parse to undefined are dropped, and a reply arriving after the page has gone sets
  // no state.
  const loadPurchasedCourses = () => {
    fetchPurchasedCourses({ ...wholeList }, (data) => {
      const page = PurchasedCourse.pageFromJson(data);
      if (alive.current) setCourses((page.results ?? []).filter((c): c is PurchasedCourse => c !== undefined));
    });
  };
  const loadTodayLive = () => fetchTodayLive({ ...wholeList }, (data) => debugLog(() => logText(data)));
  const loadLiveNotice = () => fetchLiveNotice({ ...wholeList }, (data) => debugLog(() => logText(data)));

  // The listener may run while the views are still moving, so it returns until the position equals
  // the index. With index 1 and position 0.4 nothing happens; with index 1 and position 1 the
  // notices load. Without this check one swipe could load several times.
  const onTabSettled = () => {
    if (tabs.index !== tabs.animationValue) return;
    if (tabs.index === 1) loadLiveNotice();
    else {
      loadTodayLive();
      loadPurchasedCourses();
    }
  };

  // The first tab's loads are started by hand, as opening the page is no tab change. On cleanup
  // the listener is removed before its controller is disposed of.
  useStartup(() => {
    const stop = tabs.addListener(onTabSettled);
    loadTodayLive();
    loadPurchasedCourses();
    return () => {
      stop();
      tabs.dispose();
    };
  });

  // A course without an id ignores the tap. The test is for undefined, not for a falsy value, so
  // an id of 0 would still open.
  const openCourse = (c: PurchasedCourse) => {
    if (c.course_id === undefined) return;
    void AppConstants.navigatorKey.push(<CourseListPage searchText="" categoryId="" courseId={String(c.course_id)} />, { name: 'CourseListPage' });
  };

  // The index serves as key because the list is replaced as a whole and has no row state here; it
  // also stays unique if the server repeats an id.
  const buildPurchasedRow = (c: PurchasedCourse, i: number) => (
    <div key={i} className={styles.row}>
      <CourseRowCard
        cover={c.cover_url}
        title={c.title}
        secondLine={c.userinfo_name}
        thirdLine={'上次学习：' + formatDateTime(c.last_watch_time)}
        onTap={() => openCourse(c)}
      />
    </div>
  );

  const renderView = (i: number) =>
    i === 0 ? (
      <div className={styles.list}>
        <div className={styles.header}>
          <img src="/assets/images/video/today_live_video_icon.png" alt="" />
          <span>今日直播</span>
        </div>
        <div className={styles.header}>
          <img src="/assets/images/video/course_name_icon.png" alt="" />
          <span>报名的课程</span>
        </div>
        {courses.map(buildPurchasedRow)}
      </div>
    ) : (
      <div className={styles.list} />
    );

  // The tab bar and the views get the same controller, which keeps a tap and a swipe in step.
  return (
    <PageScaffold
      appBar={<AppBar title="我的课程" leading={null} bottom={<SwipeTabBar controller={tabs} labels={tabLabels} />} />}
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <SwipeTabViews controller={tabs} labels={tabLabels} renderView={renderView} />
    </PageScaffold>
  );
}
