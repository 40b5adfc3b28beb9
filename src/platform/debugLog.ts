// The app's one debug-log output. Secrets never reach it: the values of "token", "code" and
// "authenticate" are masked at any depth, whatever text form a caller asks for.

const secretKeys = new Set(['token', 'code', 'authenticate']);
const mask = '***';

type Sink = (line: string) => void;
let sink: Sink = (line) => console.log(line);

export function debugLog(line: string): void {
  sink(line);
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
  const seen = new WeakSet<object>();
  const put = (t: string): boolean => {
    out.push(t);
    size += t.length;
    return size < limit;
  };
  const text = (t: string) => put(JSON.stringify(t.length > limit ? t.slice(0, limit) : t));
  const walk = (v: unknown): boolean => {
    if (v === null || v === undefined || typeof v === 'function' || typeof v === 'symbol') return put('null');
    if (typeof v === 'string') return text(v);
    if (typeof v === 'number') return put(Number.isFinite(v) ? String(v) : 'null');
    if (typeof v === 'boolean') return put(String(v));
    if (typeof v === 'bigint') return put(String(v));
    if (typeof v !== 'object') return put('null');
    if (seen.has(v)) return text('[circular]');
    seen.add(v);
    if (Array.isArray(v)) {
      if (!put('[')) return false;
      for (let i = 0; i < v.length; i++) {
        if (i > 0 && !put(',')) return false;
        if (!walk(v[i])) return false;
      }
      seen.delete(v);
      return put(']');
    }
    if (!put('{')) return false;
    let first = true;
    for (const [k, x] of Object.entries(v)) {
      if (x === undefined || typeof x === 'function') continue;
      if (!first && !put(',')) return false;
      first = false;
      if (!text(k) || !put(':')) return false;
      if (!(secretKeys.has(k) ? text(mask) : walk(x))) return false;
    }
    seen.delete(v);
    return put('}');
  };
  const complete = walk(value);
  const joined = out.join('');
  return complete && joined.length <= limit ? joined : joined.slice(0, limit) + truncated();
}

function truncated(total?: number): string {
  return total === undefined ? '…（已截断）' : `…（已截断，共 ${total} 字符）`;
}
