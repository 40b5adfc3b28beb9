import type { ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';

// Placeholder until the page is built.
export function UserAgreementPage(): ReactNode {
  return <PageScaffold appBar={<AppBar title="用户注册协议" />} />;
}
