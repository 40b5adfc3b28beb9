import type { ReactNode } from 'react';
import { AppBar, PageScaffold } from '../components/AppBar';

// Placeholder until the page is built.
export function PracticeExamPage(_props: { paperId: string; tag: number; resume: boolean; mode: number; questions: unknown[]; answerStates: unknown[] }): ReactNode {
  return <PageScaffold appBar={<AppBar title="练习" />} />;
}
