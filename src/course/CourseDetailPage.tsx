import type { ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';

// Placeholder until the page is built.
export function CourseDetailPage(_props: { sectionId: string }): ReactNode {
  return <PageScaffold appBar={<AppBar title="课程详情" />} />;
}
