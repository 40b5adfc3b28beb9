// "全部课程": the categories on the left; the first course of the chosen one, with its
// sections, on the right.
import { useRef, useState, type ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';
import { NetworkImage } from '../components/NetworkImage';
import { coverPlaceholder } from './coverPlaceholder';
import { fetchCategories, fetchSectionList } from '../core/apiService';
import { Category, CourseSummary } from '../models/course';
import { debugLog } from '../platform/debugLog';
import { AppConstants } from '../components/appConstants';
import { useAlive, useStartup } from '../shell/useStartup';
import { lazyPage } from '../shell/lazyPage';
import styles from './AllCoursesPage.module.css';

// The detail page (and its player) loads when a course is opened, not with the list.
const CourseDetailPage = lazyPage(() => import('./CourseDetailPage').then((m) => m.CourseDetailPage));

/**
 * Holds the page state and draws both panes from it. Start-up loads the categories, whose reply
 * loads the first one's courses; a tap goes straight to the second step.
 */
export function AllCoursesPage(): ReactNode {
  const [categories, setCategories] = useState<(Category | undefined)[] | undefined>(undefined);
  // Starts at 0 to match the start-up load, which asks for the courses of list[0].
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [shownCourse, setShownCourse] = useState<CourseSummary | undefined>(undefined);
  // Only the latest category's reply may fill the right pane, whatever order replies come in.
  const latest = useRef(0);
  // Read in the reply callbacks, so an answer that comes after the page has closed sets no state.
  const alive = useAlive();

  const loadCategoryCourses = (id: number | undefined) => {
    // Takes a number for this request. If category B is tapped while A is loading, A holds 1 and B
    // holds 2; A's reply then finds latest at 2 and is dropped.
    const mine = ++latest.current;
    fetchSectionList({ page: 1, page_size: 1000, category_id: id === undefined ? '' : String(id) }, (data) => {
      const page = CourseSummary.pageFromJson(data);
      if (!alive.current || latest.current !== mine) return;
      // An empty result gives undefined, which clears the title and the sections instead of
      // leaving the previous category's course.
      setShownCourse(page.results?.[0]);
    });
  };

  const loadCategories = () => {
    fetchCategories({ page: 1, page_size: 1000 }, (data) => {
      const page = Category.pageFromJson(data);
      if (!alive.current) return;
      const list = page.results ?? [];
      setCategories(list);
      // With no categories there is nothing to ask for, and the right pane stays empty. An entry
      // without an id still sends a request, with an empty category_id.
      if (list.length > 0) loadCategoryCourses(list[0]?.id);
    });
  };

  useStartup(() => {
    loadCategories();
  });

  // The highlight moves at once, while the right pane keeps the earlier course until the new reply
  // is accepted. Tapping the selected category loads it again.
  const tapCategory = (k: number) => {
    debugLog('点击了第 ' + k + ' 个');
    setSelectedIndex(k);
    loadCategoryCourses(categories?.[k]?.id);
  };

  // A section without an id cannot be opened, so its tap does nothing.
  const openSection = (id: number | undefined) => {
    if (id === undefined) return;
    void AppConstants.navigatorKey.push(<CourseDetailPage sectionId={String(id)} />, { name: 'CourseDetailPage' });
  };

  // Undefined entries are kept as blank buttons, so k stays the index into categories that
  // tapCategory uses. "|| undefined" removes aria-current from the other buttons instead of
  // writing "false".
  const buildCategoryList = () => (
    <nav className={styles.categories} aria-label="课程分类">
      {(categories ?? []).map((c, k) => (
        <button
          key={k}
          type="button"
          className={k === selectedIndex ? `${styles.category} ${styles.categorySelected}` : styles.category}
          aria-current={k === selectedIndex || undefined}
          onClick={() => tapCategory(k)}
        >
          {c?.name ?? ''}
        </button>
      ))}
    </nav>
  );

  // Before a course is loaded this draws an empty heading and an empty grid. Undefined sections
  // are skipped, and every cell shows the course's cover.
  const buildSections = () => (
    <div className={styles.sections}>
      <h2 className={styles.title}>{shownCourse?.title ?? ''}</h2>
      <div className={styles.grid}>
        {(shownCourse?.sections ?? []).map((s, i) =>
          s === undefined ? null : (
            <button key={i} type="button" className={styles.cell} onClick={() => openSection(s.id)}>
              <NetworkImage src={shownCourse?.cover_url} placeholder={coverPlaceholder} width={30} height={30} alt="" fit="cover" />
              <span>{s.name ?? ''}</span>
            </button>
          ),
        )}
      </div>
      <div className={styles.end} />
    </div>
  );

  return (
    <PageScaffold appBar={<AppBar title="全部课程" />} bodyStyle={{ overflow: 'hidden' }}>
      <div className={styles.body}>
        {buildCategoryList()}
        {buildSections()}
      </div>
    </PageScaffold>
  );
}
