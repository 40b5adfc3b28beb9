import type { ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';

// Placeholder until the page is built.
export function LoginPage(): ReactNode {
  return <PageScaffold appBar={<AppBar title="登录" />} />;
}
