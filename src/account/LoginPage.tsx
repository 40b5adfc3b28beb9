import type { ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';

export default function LoginPage(): ReactNode {
  return <PageScaffold appBar={<AppBar title="登录" />} />;
}
