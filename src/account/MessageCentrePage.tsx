import type { ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';

// Placeholder until the page is built.
export function MessageCentrePage(): ReactNode {
  return <PageScaffold appBar={<AppBar title="消息中心" />} />;
}
