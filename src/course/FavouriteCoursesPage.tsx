// "我的收藏": the first page of the course favourites. A removal reloads the list from page 1.
import { useRef, useState, type ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';
import { formatDateTime } from '../components/formatDateTime';
import { fetchFavouriteCourses, postFavouriteCourse } from '../core/apiService';
import { FavouriteCourse } from '../models/course';
import { AppConstants } from '../components/appConstants';
import { useAlive, useStartup } from '../shell/useStartup';
import { CourseListPage } from './CourseListPage';
import { coursePageSize } from './courseListRules';
import { FavouriteCourseCard } from './FavouriteCourseCard';

export function FavouriteCoursesPage(): ReactNode {
  const page = useRef(1);
  const [favourites, setFavourites] = useState<FavouriteCourse[]>([]);
  // A reload replaces the list: a reply of the load before it is dropped.
  const load = useRef(0);
  const alive = useAlive();

  // Takes a new load number and, for page 1, empties the list first, so that appending the reply
  // amounts to replacing the rows. If a second removal starts load 3 while load 2 is still out,
  // the reply of load 2 finds 3 in load.current and is dropped; otherwise both replies would be
  // appended and the rows would appear twice.
  const loadPage = () => {
    const mine = ++load.current;
    if (page.current === 1) setFavourites([]);
    fetchFavouriteCourses({ page: page.current, page_size: coursePageSize }, (data) => {
      const reply = FavouriteCourse.pageFromJson(data);
      if (!alive.current || load.current !== mine) return;
      // Entries that came out as undefined are left out, and a reply without results adds nothing.
      const more = (reply.results ?? []).filter((f): f is FavouriteCourse => f !== undefined);
      setFavourites((old) => [...old, ...more]);
    });
  };

  useStartup(() => {
    loadPage();
  });

  // The row stays until the server has confirmed the removal; then the list is loaded afresh.
  // Without a course id there is nothing to send, so the tap does nothing.
  const remove = (f: FavouriteCourse) => {
    if (f.course_id === undefined) return;
    postFavouriteCourse(false, { course_id: String(f.course_id) }, () => {
      // The reply may come after the page has closed, when a reload would be wasted.
      if (!alive.current) return;
      page.current = 1;
      loadPage();
    });
  };

  // The search text and category are empty because the course id alone decides what the list
  // shows.
  const open = (f: FavouriteCourse) => {
    if (f.course_id === undefined) return;
    void AppConstants.navigatorKey.push(<CourseListPage searchText="" categoryId="" courseId={String(f.course_id)} />, { name: 'CourseListPage' });
  };

  const buildRow = (f: FavouriteCourse, i: number) => (
    <div key={i} style={{ height: 130 }}>
      <FavouriteCourseCard
        cover={f.cover_url}
        title={f.title}
        secondLine={f.userinfo_name}
        thirdLine={formatDateTime(f.created_at)}
        onTap={() => open(f)}
        onUnfavourite={() => remove(f)}
      />
    </div>
  );

  return <PageScaffold appBar={<AppBar title="我的收藏" />}>{favourites.map(buildRow)}</PageScaffold>;
}
