/*
 * Tests logText, redact and debugLog, first on random trees and then on fixed cases. The
 * generators wrap secret texts in SECRET and ordinary texts in SEEN, so one property can search
 * the log for what must be gone and what must remain. The later groups cover cycles, the length
 * limit, deep nesting and the log level. The level is module state, so the last group resets it
 * after each case.
 */
import fc from 'fast-check';
import { debugLog, logText, redact, setDebugLogLevel, setDebugLogSink } from './debugLog';

const secretKeys = ['token', 'code', 'authenticate'] as const;
// Secret values are marked so they can be searched for in the log text.
const secret = fc.string({ minLength: 1, maxLength: 8 }).map((s) => `SECRET<${s}>`);
/**
 * Keys are logged unmasked, so a key that held the marker itself would fail the search although no
 * secret value had leaked.
 */
const plainKey = fc.string({ minLength: 1, maxLength: 6 }).filter((k) => !(secretKeys as readonly string[]).includes(k) && !k.includes('SECRET'));
const visible = fc.string({ minLength: 1, maxLength: 8 }).filter((s) => !s.includes('SECRET')).map((s) => `SEEN<${s}>`);

// Objects nested to any depth, with secret keys anywhere and visible values beside them.
const tree: fc.Arbitrary<unknown> = fc.letrec<{ node: unknown }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small' },
    visible,
    fc.integer(),
    fc.array(tie('node'), { maxLength: 3 }),
    fc.tuple(fc.dictionary(plainKey, tie('node'), { maxKeys: 3 }), fc.subarray([...secretKeys]), secret).map(([obj, keys, s]) => {
      const o: Record<string, unknown> = { ...obj };
      // The chosen subset may be empty, so some objects carry no secret at all.
      for (const k of keys) o[k] = s;
      return o;
    }),
  ),
})).node;

/**
 * Collects the marked texts the log must still show. Whatever lies under a secret key is skipped,
 * since the log replaces that whole value with the mask.
 */
function visibleValues(v: unknown, out: string[] = []): string[] {
  if (typeof v === 'string' && v.startsWith('SEEN<')) out.push(v);
  else if (Array.isArray(v)) v.forEach((x) => visibleValues(x, out));
  else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) if (!(secretKeys as readonly string[]).includes(k)) visibleValues(x, out);
  return out;
}

describe('the debug log text', () => {
  it('never holds the value of "token", "code" or "authenticate", at any depth, and keeps everything else', () => {
    fc.assert(
      fc.property(tree, (value) => {
        // Finding every visible text relies on the output staying under the default limit of
        // 20000; a cut text would lose its tail.
        const text = logText(value);
        expect(text).not.toContain('SECRET');
        // A bare text is logged as it is; inside a structure it is JSON-escaped.
        for (const v of visibleValues(value)) expect(text).toContain(typeof value === 'string' ? v : JSON.stringify(v).slice(1, -1));
      }),
      { numRuns: 300 },
    );
  });

  it('masks secrets in lists of records and leaves the input untouched', () => {
    const input = { list: [{ token: 'a' }, { user: { code: '1234', name: 'x' } }] };
    expect(redact(input)).toEqual({ list: [{ token: '***' }, { user: { code: '***', name: 'x' } }] });
    // Masking in place would destroy a token the caller still has to use, so redact must build new
    // objects.
    expect(input.list[0]).toEqual({ token: 'a' });
  });

  it('survives a circular value', () => {
    const a: Record<string, unknown> = { name: 'a' };
    // When the walk reaches self, a is still open on its stack, so the marker is written there;
    // JSON.stringify would throw.
    a.self = a;
    expect(logText(a)).toContain('[circular]');
  });
});

describe('logText limits', () => {
  it('writes the same text as JSON for a value under the limit', () => {
    // The undefined entry is dropped, as JSON does, while the null in the list is kept.
    const v = { a: [1, 'x', null, true], b: { c: 'd' }, e: undefined };
    expect(logText(v)).toBe(JSON.stringify(v));
  });

  it('stops at the limit for a large reply, and says so', () => {
    const big = { results: Array.from({ length: 20000 }, (_, i) => ({ id: i, token: 'SECRET', name: 'n' + i })) };
    const text = logText(big, 1000);
    // The text is cut at 1000 characters and the notice adds 6, giving 1006.
    expect(text.length).toBeLessThan(1100);
    expect(text.endsWith('…（已截断）')).toBe(true);
    expect(text).not.toContain('SECRET');
  });
});

/** A value nested `depth` deep: `wrap` puts one level around the inner value. */
function nested(depth: number, wrap: (inner: unknown) => unknown, inner: unknown = 1): unknown {
  // Built by a loop, so making the value needs no deep recursion either. A depth of 2 with a list
  // wrap gives [[1]], and 0 gives the inner value.
  let v = inner;
  for (let i = 0; i < depth; i++) v = wrap(v);
  return v;
}

describe('logText of deeply nested values', () => {
  // The opening parts alone pass the limit of 20000: 10,000 objects at 5 characters each already
  // make 50,000. The values come from functions, so each is built inside its own case.
  it.each([
    ['objects 10,000 deep', () => ({ results: nested(10000, (x) => ({ a: x })) }), '{"results":{"a":{"a":'],
    ['lists 100,000 deep', () => ({ junk: nested(100000, (x) => [x]) }), '{"junk":[[[['],
    ['lists of records with a secret 10,000 deep', () => nested(10000, (x) => [{ token: 'SECRET', n: x }]), '[{"token":"***","n":[{'],
  ])('writes %s up to the limit without overflowing the stack', (_case, make, prefix) => {
    const text = logText(make());
    expect(text.startsWith(prefix)).toBe(true);
    expect(text.endsWith('…（已截断）')).toBe(true);
    expect(text).not.toContain('SECRET');
  });

  it('writes a deep value under the limit exactly as JSON', () => {
    // Here the walk must also close every level, which the cut cases never reach. The length is
    // 9000 + 3 + 9000 = 18003, just under the limit.
    expect(logText(nested(9000, (x) => [x], 'x'))).toBe('['.repeat(9000) + '"x"' + ']'.repeat(9000));
    expect(logText(nested(3000, (x) => ({ k: x }), null))).toBe('{"k":'.repeat(3000) + 'null' + '}'.repeat(3000));
  });
});

describe('debugLog levels', () => {
  afterEach(() => setDebugLogLevel('all'));

  it('writes every line in a debug build, only failures in a release build, and builds no line it leaves out', () => {
    const lines: string[] = [];
    setDebugLogSink((l) => lines.push(l));
    const built: string[] = [];
    // Records the moment a text is really built, which the written lines alone cannot show.
    const lazy = (t: string) => () => {
      built.push(t);
      return t;
    };
    debugLog('note 1');
    debugLog(lazy('note 2'));
    // The level is read on each call, so the switch affects the very next line.
    setDebugLogLevel('failures');
    debugLog('note 3');
    debugLog(lazy('note 4'));
    debugLog('failure 5', 'failure');
    debugLog(lazy('failure 6'), 'failure');
    expect(lines).toEqual(['note 1', 'note 2', 'failure 5', 'failure 6']);
    // Only the lazy lines are recorded here; note 4 is missing because debugLog returns before
    // calling its function.
    expect(built).toEqual(['note 2', 'failure 6']);
  });
});
