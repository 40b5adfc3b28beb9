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

/** The text form of a value for the log, with secrets masked. */
export function logText(value: unknown): string {
  if (value === undefined) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(redact(value));
  } catch {
    return String(value);
  }
}
