// A text whose keywords are drawn as links that report a tap (the consent dialog's links to the
// legal documents).
import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { splitKeywords } from './keywordSplit';

export interface KeywordLinkTextProps {
  text: string;
  /** The keywords, in order of preference. */
  keywords: string[];
  onTap?: (keyword: string) => void;
  style?: CSSProperties;
  /** The keyword links' style. */
  linkStyle?: CSSProperties;
}

export function KeywordLinkText({ text, keywords, onTap, style, linkStyle }: KeywordLinkTextProps): ReactNode {
  // Cut once when the text is first shown, like the segments of a long-lived paragraph.
  const [segments] = useState(() => splitKeywords(text, keywords));
  const isKeyword = (s: string) => keywords.includes(s);
  return (
    <span style={{ whiteSpace: 'pre-wrap', ...style }}>
      {segments.map((s, i) =>
        isKeyword(s) ? (
          <span
            key={i}
            role="link"
            tabIndex={onTap ? 0 : undefined}
            style={{ cursor: 'pointer', ...linkStyle }}
            onClick={() => onTap?.(s)}
            onKeyDown={(e: KeyboardEvent) => {
              if (e.key === 'Enter') onTap?.(s);
            }}
          >
            {s}
          </span>
        ) : (
          <span key={i}>{s}</span>
        ),
      )}
    </span>
  );
}

KeywordLinkText.split = splitKeywords;
