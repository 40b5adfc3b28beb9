import type { ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';

// Placeholder until the page is built.
export function PrivacyPolicyPage(): ReactNode {
  return <PageScaffold appBar={<AppBar title="用户隐私保护协议" />} />;
}
