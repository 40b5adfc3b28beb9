// Course sections filtered by a search text and a category, or every section of one course,
// twenty courses a page as the user reaches the end of the list.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Params } from '../core/apiClient';
import { fetchCategories, fetchSectionList } from '../core/apiService';
import { Icon, IconCode } from '../components/Icon';
import { allCoursesCategory, Category, CourseSummary } from '../models/course';
import { AppConstants } from '../components/appConstants';
import { useAlive, useStartup } from '../shell/useStartup';
import { lazyPage } from '../shell/lazyPage';
import { CourseRowCard } from './CourseRowCard';
import { CourseSearchBar } from './CourseSearchBar';
import { applyCategory, applySearch, initialParams, SectionPager, sectionRows, type CourseSectionRow } from './courseListRules';
import { sectionPriceText } from './priceText';
import { VirtualRows } from '../components/VirtualRows';
import styles from './CourseListPage.module.css';

// The detail page (and its player) loads when a course is opened, not with the list.
const CourseDetailPage = lazyPage(() => import('./CourseDetailPage').then((m) => m.CourseDetailPage));

export interface CourseListPageProps {
  /** The first "section__f" and the search field's text. */
  searchText: string;
  /** The first "category_id"; absent is sent as "". */
  categoryId?: string;
  /** When given and not empty, only this course's sections are listed. */
  courseId?: string;
}

export function CourseListPage({ searchText: givenSearchText, categoryId, courseId }: CourseListPageProps): ReactNode {
  const [allCoursesEntry] = useState(allCoursesCategory);
  const [categories, setCategories] = useState<Category[] | undefined>(undefined);
  const [selected, setSelected] = useState<Category | undefined>(undefined);
  const [rows, setRows] = useState<CourseSectionRow[]>([]);
  // Bumped by every accepted page reply, so the list looks again whether its end is in view.
  const [replies, setReplies] = useState(0);
  // Replies taken, against replies whose rows are drawn. An "end in view" that comes in between
  // was seen on the list before those rows were there, and would fetch a page unasked; the list
  // looks again once they are drawn.
  const taken = useRef(0);
  const drawn = useRef(0);
  useEffect(() => {
    drawn.current = replies;
  }, [replies]);
  const params = useRef<Params>({});
  const pager = useRef(new SectionPager());
  const alive = useAlive();

  const loadCategories = () => {
    fetchCategories({ page: 1, page_size: 1000 }, (data) => {
      const page = Category.pageFromJson(data);
      if (!alive.current) return;
      const loaded = (page.results ?? []).filter((c): c is Category => c !== undefined);
      setCategories([allCoursesCategory(), ...loaded]);
    });
  };

  const loadNextPage = () => {
    const ticket = pager.current.begin();
    if (ticket === null) return;
    params.current['page'] = ticket.page;
    // A copy: the request layer adds its own client fields to the map it is given.
    fetchSectionList({ ...params.current }, (data) => {
      const page = CourseSummary.pageFromJson(data);
      if (!alive.current || !pager.current.finish(ticket, page.has_next)) return;
      const more = sectionRows(page.results);
      taken.current += 1;
      setRows((old) => [...old, ...more]);
      setReplies((n) => n + 1);
    }, () => pager.current.fail(ticket));
  };

  const onEndReached = () => {
    if (taken.current === drawn.current) loadNextPage();
  };

  const startAgain = () => {
    pager.current.restart();
    setRows([]);
    loadNextPage();
  };

  const onCategoryChanged = (choice: Category) => {
    applyCategory(params.current, choice);
    setSelected(choice);
    startAgain();
  };

  const onSearchSubmitted = (text: string) => {
    applySearch(params.current, text);
    startAgain();
  };

  useStartup(() => {
    params.current = initialParams(givenSearchText, categoryId, courseId);
    loadCategories();
    loadNextPage();
  });

  const openRow = (row: CourseSectionRow) => {
    if (row.section.id === undefined) return;
    void AppConstants.navigatorKey.push(<CourseDetailPage sectionId={String(row.section.id)} />, { name: 'CourseDetailPage' });
  };

  const buildRow = (i: number) => {
    const row = rows[i];
    return (
      <CourseRowCard
        cover={row.course.cover_url}
        title={row.section.name}
        secondLine={row.course.title}
        thirdLine={sectionPriceText(row.course)}
        onTap={() => openRow(row)}
      />
    );
  };

  const entries = categories ?? [allCoursesEntry];
  // The entry shown is the one with the chosen id, so "全部课程" stays chosen when the loaded
  // list brings its own "全部课程" entry.
  const selectedIndex = selected === undefined ? -1 : entries.findIndex((c) => c === selected || c.id === selected.id);

  return (
    <div className={styles.page}>
      <CourseSearchBar initialText={givenSearchText} onSubmitted={onSearchSubmitted} />
      <div className={styles.filter}>
        <label className={styles.dropdown}>
          <select
            className={styles.select}
            aria-label="课程分类"
            value={selectedIndex < 0 ? '' : String(selectedIndex)}
            onChange={(e) => {
              const choice = entries[Number(e.target.value)];
              if (choice) onCategoryChanged(choice);
            }}
          >
            {selectedIndex < 0 && (
              <option value="" disabled hidden>
                全部课程
              </option>
            )}
            {entries.map((c, i) => (
              <option key={i} value={String(i)}>
                {c.name ?? ''}
              </option>
            ))}
          </select>
          <Icon code={IconCode.dropDown} size={18} color="#666" className={styles.arrow} />
        </label>
      </div>
      <div className={styles.heading}>
        <img src="/assets/images/home/section_list_icon.png" alt="" />
        <span>相关课程</span>
      </div>
      <VirtualRows
        className={styles.list}
        label="相关课程"
        count={rows.length}
        rowHeight={120}
        paddingTop={10}
        renderRow={buildRow}
        onEndReached={onEndReached}
        watchKey={replies}
      />
    </div>
  );
}
