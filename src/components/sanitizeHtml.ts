// Every HTML text the app shows goes through here first. Scripts, event-handler attributes and
// script URLs go; the document's structure stays. Style sheets are dropped too, since a style
// element in the page would restyle the whole app, unless the text is one of the app's own
// documents whose style sheet is written for it. Links open outside the app instead of
// replacing it.
import DOMPurify from 'dompurify';

// An instance of our own, so the link hook touches no one else's sanitising.
const purifier = DOMPurify(window);

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'A' && node.hasAttribute('href')) {
    // Set afresh in one order, so sanitising again gives the same text.
    node.removeAttribute('rel');
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

export interface SanitizeOptions {
  /** Keeps style elements (also those of a complete page's head): only for the app's own texts. */
  allowStyleSheets?: boolean;
}

function sanitizeOnce(html: string, allowStyleSheets: boolean): string {
  return purifier.sanitize(html, {
    // A complete page's title would otherwise land in the body.
    FORBID_TAGS: allowStyleSheets ? ['title'] : ['title', 'style'],
    // A head's style sheet is kept only when it is moved into the body.
    FORCE_BODY: allowStyleSheets,
  });
}

export function sanitizeHtml(html: string, { allowStyleSheets = false }: SanitizeOptions = {}): string {
  // Mis-nested markup (tables, templates) parses differently once serialised, so one pass is not
  // always stable: sanitise until the text stops changing, which makes a second call a no-op.
  let current = sanitizeOnce(html, allowStyleSheets);
  for (let i = 0; i < 8; i++) {
    const next = sanitizeOnce(current, allowStyleSheets);
    if (next === current) break;
    current = next;
  }
  return current;
}
