import type { ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';

// Placeholder until the page is built.
export function ConsultRoomPage(_props: { courseId: string }): ReactNode {
  return <PageScaffold appBar={<AppBar title="咨询" />} />;
}
