// Renders an HTML text (the legal documents, course descriptions) after sanitising it.
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { sanitizeHtml } from './sanitizeHtml';

export interface HtmlViewProps {
  html: string;
  className?: string;
  style?: CSSProperties;
  /** Keep the text's own style sheet; only for the app's own documents. */
  allowStyleSheets?: boolean;
}

export function HtmlView({ html, className, style, allowStyleSheets = false }: HtmlViewProps): ReactNode {
  const clean = useMemo(() => sanitizeHtml(html, { allowStyleSheets }), [html, allowStyleSheets]);
  return <div className={className} style={{ overflowWrap: 'anywhere', ...style }} dangerouslySetInnerHTML={{ __html: clean }} />;
}
