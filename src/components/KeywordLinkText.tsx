import type { CSSProperties, ReactNode } from 'react';

// Placeholder until built.
export function KeywordLinkText(props: { text: string; keywords: string[]; onTap?: (keyword: string) => void; style?: CSSProperties; linkStyle?: CSSProperties }): ReactNode {
  return <span style={props.style}>{props.text}</span>;
}
