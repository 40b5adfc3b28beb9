import type { ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';
import type { CourseVideo } from '../models/video';

// Placeholder until the live room is built.
export function LiveRoomPage(_props: { video: CourseVideo }): ReactNode {
  return <PageScaffold appBar={<AppBar title="直播间" />} />;
}
