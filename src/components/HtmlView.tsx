// Renders an HTML text (the legal documents, course descriptions) after sanitising it. The text
// is sanitised once, straight into the box, in slices (sanitizeInto), so a description of
// megabytes fills in over a few frames instead of freezing the page. The box contains what it
// shows: nothing inside can be placed or painted outside it, or above the app around it.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { sanitizeInto } from './sanitizeHtml';
import styles from './HtmlView.module.css';

export interface HtmlViewProps {
  html: string;
  className?: string;
  style?: CSSProperties;
  /** Keep the text's own style sheet; only for the app's own documents. */
  allowStyleSheets?: boolean;
  'data-testid'?: string;
}

export function HtmlView({ html, className, style, allowStyleSheets = false, 'data-testid': testId }: HtmlViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    el.replaceChildren();
    el.setAttribute('aria-busy', 'true');
    const stop = sanitizeInto(el, html, { allowStyleSheets, groupClassName: styles.group, onDone: () => el.removeAttribute('aria-busy') });
    return () => {
      stop();
      el.removeAttribute('aria-busy');
    };
  }, [html, allowStyleSheets]);
  return <div ref={box} className={className === undefined ? styles.box : `${styles.box} ${className}`} style={style} data-testid={testId} />;
}
