import type { ReactNode } from 'react';
import { PageScaffold } from '../components/AppBar';
import { AppConstants } from '../components/appConstants';
import { CourseListPage } from './CourseListPage';
import { CourseSearchBar } from './CourseSearchBar';

/** Only the search field: every submission opens a course list over this page. */
export function CourseSearchPage(): ReactNode {
  const onSubmitted = (text: string) => {
    void AppConstants.navigatorKey.push(<CourseListPage searchText={text} categoryId="" />, { name: 'CourseListPage' });
  };
  return <PageScaffold appBar={<CourseSearchBar onSubmitted={onSubmitted} />} />;
}
