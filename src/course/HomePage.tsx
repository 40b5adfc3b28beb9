import type { ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';

// Placeholder until the page is built.
export function HomePage(): ReactNode {
  return <PageScaffold appBar={<AppBar title="首页" />} />;
}
