import type { ReactNode } from 'react';

// Placeholder until built.
export function SystemMessageItem(props: { title: string; createdAt?: string | null; content?: string | null }): ReactNode {
  return <div>{props.title}</div>;
}
