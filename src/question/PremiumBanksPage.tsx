import type { ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';

// Placeholder until the page is built.
export function PremiumBanksPage(): ReactNode {
  return <PageScaffold appBar={<AppBar title="精品题库" />} />;
}
