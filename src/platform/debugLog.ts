// The app's one debug-log output. Secrets never reach it: the values of "token", "code" and
// "authenticate" are masked at any depth, whatever text form a caller asks for. A debug build
// writes every line; a release build keeps only failures, so a long session does not fill the
// console with every request and reply.

const secretKeys = new Set(['token', 'code', 'authenticate']);
const mask = '***';

type Sink = (line: string) => void;
let sink: Sink = (line) => console.log(line);

/** Everything (debug builds), or only the lines marked as failures (release builds). */
export type DebugLogLevel = 'all' | 'failures';
let level: DebugLogLevel = 'all';

/** Chosen once at start-up from the build's settings. */
export function setDebugLogLevel(next: DebugLogLevel): void {
  level = next;
}

/**
 * Writes one line. A line may be given as a function, so that a log that leaves it out never
 * builds it (the text of a large reply costs time).
 */
export function debugLog(line: string | (() => string), kind: 'note' | 'failure' = 'note'): void {
  if (level === 'failures' && kind !== 'failure') return;
  sink(typeof line === 'function' ? line() : line);
}

/** Tests capture the log here; null restores the console. */
export function setDebugLogSink(next: Sink | null): void {
  sink = next ?? ((line) => console.log(line));
}

export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (Array.isArray(value)) {
    if (seen.has(value)) return '[circular]';
    seen.add(value);
    return value.map((v) => redact(v, seen));
  }
  if (value !== null && typeof value === 'object') {
    if (seen.has(value)) return '[circular]';
    seen.add(value);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      Object.defineProperty(out, k, {
        value: secretKeys.has(k) ? mask : redact(v, seen),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return value;
}

/** Logged texts stop at this length: a large reply must not cost the page its next frame. */
export const logTextLimit = 20000;

/**
 * The text form of a value for the log, with secrets masked. It is written piece by piece and
 * stops at `limit` characters, so the cost follows the limit, not the size of the value.
 */
export function logText(value: unknown, limit = logTextLimit): string {
  if (value === undefined) return 'null';
  if (typeof value === 'string') return value.length > limit ? value.slice(0, limit) + truncated(value.length) : value;
  const out: string[] = [];
  let size = 0;
  const put = (t: string): boolean => {
    out.push(t);
    size += t.length;
    return size < limit;
  };
  const text = (t: string) => put(JSON.stringify(t.length > limit ? t.slice(0, limit) : t));
  // Walked with a stack of its own, not by recursion: a reply nested thousands deep must not
  // overflow the call stack (the log would then fail the request it describes).
  type Open = { value: object; entries: [string, unknown][] | null; next: number };
  const open: Open[] = [];
  const onStack = new WeakSet<object>();
  const start = (v: unknown): boolean => {
    if (v === null || v === undefined || typeof v === 'function' || typeof v === 'symbol') return put('null');
    if (typeof v === 'string') return text(v);
    if (typeof v === 'number') return put(Number.isFinite(v) ? String(v) : 'null');
    if (typeof v === 'boolean') return put(String(v));
    if (typeof v === 'bigint') return put(String(v));
    if (typeof v !== 'object') return put('null');
    if (onStack.has(v)) return text('[circular]');
    onStack.add(v);
    if (Array.isArray(v)) {
      open.push({ value: v, entries: null, next: 0 });
      return put('[');
    }
    const entries = Object.entries(v).filter(([, x]) => x !== undefined && typeof x !== 'function');
    open.push({ value: v, entries, next: 0 });
    return put('{');
  };
  let going = start(value);
  while (going && open.length > 0) {
    const top = open[open.length - 1];
    const items = top.entries ?? (top.value as unknown[]);
    if (top.next >= items.length) {
      open.pop();
      onStack.delete(top.value);
      going = put(top.entries ? '}' : ']');
      continue;
    }
    const i = top.next++;
    if (i > 0 && !put(',')) break;
    if (top.entries === null) {
      going = start((top.value as unknown[])[i]);
      continue;
    }
    const [k, x] = top.entries[i];
    going = text(k) && put(':') && (secretKeys.has(k) ? text(mask) : start(x));
  }
  const complete = going && open.length === 0;
  const joined = out.join('');
  return complete && joined.length <= limit ? joined : joined.slice(0, limit) + truncated();
}

function truncated(total?: number): string {
  return total === undefined ? '…（已截断）' : `…（已截断，共 ${total} 字符）`;
}
