// Every HTML text the app shows goes through here first. Scripts, event-handler attributes and
// script URLs go; the document's structure stays. Style sheets are dropped too, since a style
// element in the page would restyle the whole app, unless the text is one of the app's own
// documents whose style sheet is written for it. Inline styles keep only the properties that
// format text and boxes, so nothing can be placed over the app or fetch an address; forms and
// their fields go. Links open outside the app instead of replacing it.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

/** The hooks every sanitiser of ours runs. */
function withHooks(purifier: Purifier): Purifier {
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      // Set afresh in one order, so sanitising again gives the same text.
      node.removeAttribute('rel');
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    const kept = filterStyle(data.attrValue);
    if (kept === '') data.keepAttr = false;
    else data.attrValue = kept;
  });
  return purifier;
}

// Instances of our own, so the hooks touch no one else's sanitising: one for each setting, made
// on first use and given its setting once. A setting handed to every call is parsed again on
// every call, which costs more than sanitising a short text, and a long description is
// sanitised in thousands of pieces.
const purifiers = new Map<string, Purifier>();
function purifierFor(key: string, settings: () => Config): Purifier {
  let purifier = purifiers.get(key);
  if (purifier === undefined) {
    purifier = withHooks(DOMPurify(window));
    purifier.setConfig(settings());
    purifiers.set(key, purifier);
  }
  return purifier;
}

/** Formatting a description may carry: text, colour, spacing, borders, sizes, lists, tables. */
const allowedStyleProperties = new Set([
  'color',
  'background',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-indent',
  'text-decoration',
  'text-decoration-color',
  'text-decoration-line',
  'text-decoration-style',
  'text-transform',
  'white-space',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'vertical-align',
  'display',
  'float',
  'clear',
  'box-sizing',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  ...['margin', 'padding'].flatMap((p) => [p, `${p}-top`, `${p}-right`, `${p}-bottom`, `${p}-left`]),
  ...['', '-top', '-right', '-bottom', '-left'].flatMap((side) => [`border${side}`, `border${side}-width`, `border${side}-style`, `border${side}-color`]),
  'border-radius',
  'border-collapse',
  'border-spacing',
  'table-layout',
  'caption-side',
  'list-style',
  'list-style-type',
  'list-style-position',
]);

// A value that could fetch something (url(), image sets and the like), or that hides what it says
// behind escapes or comments, is dropped whole.
const unsafeStyleValue = /url\s*\(|image|src\s*\(|element\s*\(|cross-fade|paint\s*\(|expression|\\|\/\*|\*\//i;

/**
 * The declarations of a style attribute whose property is allowed and whose value is plain, as
 * written and in their order; an empty text when none is left. Every kept piece begins with an allowed name and
 * holds no ";", so the text cannot smuggle in another declaration.
 */
export function filterStyle(style: string): string {
  const kept: string[] = [];
  for (const piece of style.split(';')) {
    const colon = piece.indexOf(':');
    if (colon < 0) continue;
    const name = piece.slice(0, colon).trim().toLowerCase();
    const value = piece.slice(colon + 1).trim();
    if (value === '' || !allowedStyleProperties.has(name) || unsafeStyleValue.test(value)) continue;
    kept.push(piece.trim());
  }
  return kept.join(';');
}

/** Forms and their fields: a description asks for nothing. */
const formTags = ['form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output', 'fieldset', 'legend'];
/** Removed with what they hold: a button's label, the options of a list, the text of a field. */
const formContents = ['button', 'select', 'datalist', 'textarea', 'option', 'optgroup'];

export interface SanitizeOptions {
  /** Keeps style elements (also those of a complete page's head): only for the app's own texts. */
  allowStyleSheets?: boolean;
}

function config(allowStyleSheets: boolean): Config {
  return {
    // A complete page's title would otherwise land in the body.
    FORBID_TAGS: [...formTags, ...(allowStyleSheets ? ['title'] : ['title', 'style'])],
    ADD_FORBID_CONTENTS: formContents,
  };
}

function sanitizeOnce(html: string, allowStyleSheets: boolean): string {
  const purifier = purifierFor(`text:${allowStyleSheets}`, () => ({
    ...config(allowStyleSheets),
    // A head's style sheet is kept only when it is moved into the body.
    FORCE_BODY: allowStyleSheets,
  }));
  return purifier.sanitize(html);
}

/** The sanitised text of an HTML text, stable under sanitising again. */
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

const htmlNamespace = 'http://www.w3.org/1999/xhtml';

const inPlacePurifier = (allowStyleSheets: boolean) => purifierFor(`inPlace:${allowStyleSheets}`, () => ({ ...config(allowStyleSheets), IN_PLACE: true }));
// The descriptions' sanitiser is made with this code, before a page has its text to show.
inPlacePurifier(false);

export interface SliceOptions extends SanitizeOptions {
  /** Main-thread time one slice may take before it yields, in ms. */
  sliceMs?: number;
  /** Nodes sanitised in one go; a larger element is entered and its children taken in turn. */
  batchNodes?: number;
  /** Characters of HTML parsed in one go. */
  parseChars?: number;
  /** Runs the next slice; the default yields to the event loop. */
  schedule?: (run: () => void) => () => void;
  /** Called once the whole text is in the box. */
  onDone?: () => void;
  /** Top-level nodes the box holds directly before the rest is grouped (see sanitizeInto). */
  groupNodes?: number;
  /** Class of the blocks the top level is grouped in. */
  groupClassName?: string;
}

// Elements that start on a line of their own whatever surrounds them: a group may end before one
// without changing how the text is laid out.
const blockTags = new Set([
  ...['address', 'article', 'aside', 'blockquote', 'dd', 'details', 'div', 'dl', 'dt', 'figcaption', 'figure', 'footer'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'li', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'table', 'ul'],
]);

function startsBlock(node: Node): boolean {
  if (node.nodeType !== Node.ELEMENT_NODE) return false;
  const el = node as Element;
  return el.namespaceURI === htmlNamespace && blockTags.has(el.localName) && !/display/i.test(el.getAttribute('style') ?? '');
}

const defaultSchedule = (run: () => void) => {
  const t = setTimeout(run, 0);
  return () => clearTimeout(t);
};

/** Counts the nodes of a subtree, stopping once there are more than `limit`. */
function boundedSize(root: Node, limit: number): number {
  let n = 0;
  let at: Node | null = root;
  while (at !== null) {
    if (++n > limit) return n;
    if (at.firstChild !== null) {
      at = at.firstChild;
      continue;
    }
    while (at !== null && at !== root && at.nextSibling === null) at = at.parentNode;
    if (at === null || at === root) break;
    at = at.nextSibling;
  }
  return n;
}

/**
 * Sanitises an HTML text into `box` in slices, each a few milliseconds of main-thread work, so a
 * description of megabytes never holds the page for more than a frame. The text is parsed in
 * pieces into an inert document, then taken a batch of nodes at a time: each batch is sanitised
 * on its own and moved into the box, and an element too large for one batch is sanitised without
 * its children, put in place, and filled the same way. Nothing enters the box unsanitised, and
 * nothing is serialised and parsed again, so the box holds the sanitiser's nodes themselves.
 * The first slice runs at once (a short text is in place before the call returns); the returned
 * function stops the work.
 */
export function sanitizeInto(box: Element, html: string, options: SliceOptions = {}): () => void {
  const { allowStyleSheets = false, sliceMs = 8, batchNodes = 300, parseChars = 32768, schedule = defaultSchedule, onDone, groupNodes = 200, groupClassName } = options;
  const purifier = inPlacePurifier(allowStyleSheets);

  const doc = document.implementation.createHTMLDocument('');
  let parsed = 0;
  let parsing = html.length > parseChars;
  if (parsing) doc.open();
  else doc.body.innerHTML = html;

  type Open = { next: ChildNode | null; target: Node };
  const open: Open[] = [];
  let batch: HTMLElement | null = null;
  let batchTarget: Node | null = null;
  let batchSize = 0;

  const startWalk = () => {
    if (allowStyleSheets) doc.body.prepend(...doc.head.querySelectorAll('style'));
    open.push({ next: doc.body.firstChild, target: box });
  };
  if (!parsing) startWalk();

  // A batch opens with an empty element, taken out again once sanitised: the sanitiser judges
  // the batch's container too, and a container of text and comments alone can look to it like
  // markup hidden in text, which it would have to remove and cannot remove in place.
  let batchMark: Element | null = null;
  const flush = () => {
    if (batch === null || batchTarget === null) return;
    purifier.sanitize(batch);
    batchMark?.remove();
    (batchTarget as ParentNode).append(...batch.childNodes);
    batch = null;
    batchTarget = null;
    batchSize = 0;
  };

  // Each frame lays the box out again, and its cost grows with the box's own children, not with
  // all its nodes: past `groupNodes` of them, the top level goes into plain blocks of that many
  // nodes, each group ending only before an element that starts a line anyway.
  let group: Element | null = null;
  let inGroup = 0;
  const topTarget = (node: ChildNode): Node => {
    if (inGroup >= groupNodes && startsBlock(node)) {
      flush();
      group = box.appendChild(document.createElement('div'));
      if (groupClassName !== undefined) group.className = groupClassName;
      inGroup = 0;
    }
    inGroup++;
    return group ?? box;
  };

  /** One step of work; false when all is done. */
  const step = (): boolean => {
    if (parsing) {
      doc.write(html.slice(parsed, parsed + parseChars));
      parsed += parseChars;
      if (parsed >= html.length) {
        doc.close();
        parsing = false;
        startWalk();
      }
      return true;
    }
    const top = open[open.length - 1];
    if (top === undefined) {
      flush();
      return false;
    }
    const node = top.next;
    if (node === null) {
      flush();
      open.pop();
      return true;
    }
    top.next = node.nextSibling;
    const target = open.length === 1 ? topTarget(node) : top.target;
    const size = boundedSize(node, batchNodes);
    // Foreign content (svg, math) is sanitised whole: its rules depend on its own ancestors. So is
    // an element of text and comments alone, which the sanitiser judges by that content.
    const htmlElement = node.nodeType === Node.ELEMENT_NODE && (node as Element).namespaceURI === htmlNamespace;
    if (size <= batchNodes || !htmlElement || (node as Element).firstElementChild === null) {
      if (batch !== null && (batchTarget !== target || batchSize + size > batchNodes)) flush();
      if (batch === null) {
        batch = doc.createElement('div');
        batchMark = batch.appendChild(doc.createElement('span'));
        batchTarget = target;
      }
      batch.appendChild(node);
      batchSize += size;
      return true;
    }
    flush();
    const element = node as Element;
    const holder = doc.createElement('div');
    const shell = element.cloneNode(false) as Element;
    // An empty text stands in for the children: the sanitiser keeps it, moves it out with the
    // element's content, or drops it with the element (a forbidden content, an svg or math tag in
    // plain HTML), and its children are then treated alike.
    const stand = shell.appendChild(doc.createTextNode(''));
    holder.appendChild(shell);
    purifier.sanitize(holder);
    if (holder.firstChild === shell) {
      stand.remove();
      target.appendChild(shell);
      open.push({ next: element.firstChild, target: shell });
    } else if (holder.firstChild !== null) {
      open.push({ next: element.firstChild, target });
    }
    return true;
  };

  let cancelNext: (() => void) | null = null;
  let stopped = false;
  const run = () => {
    cancelNext = null;
    const deadline = performance.now() + sliceMs;
    let more = true;
    while (more && !stopped) {
      more = step();
      if (performance.now() >= deadline) break;
    }
    if (stopped) return;
    if (more) cancelNext = schedule(run);
    else onDone?.();
  };
  run();
  return () => {
    stopped = true;
    cancelNext?.();
    cancelNext = null;
  };
}
