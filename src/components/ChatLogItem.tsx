import type { ReactNode } from 'react';

// Placeholder until built; takes one consult thread.
export function ChatLogItem(_props: { thread: object }): ReactNode {
  return <div />;
}
