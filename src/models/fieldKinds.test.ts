/*
 * Checks the field-kind toolkit and the page models built on it, from single values up to nested
 * objects, lists, pages and model definitions. Most cases pass decoded JSON to the `Sample` reader
 * and check either the resulting model or the error that `readError` hands back, whose key path
 * shows where the read stopped. Writer cases go the other way, from a partly filled model to JSON
 * with nulls for absent fields. `Inner` and `Sample` are shared between the groups, and their key
 * order is part of what is asserted.
 */
import {
  ModelReadError,
  bool,
  defineModel,
  list,
  num,
  numList,
  obj,
  readPlainList,
  text,
  textList,
  withList,
  type ModelOf,
} from './fieldKinds';
import { PagedList, pagedListOf, withPage } from './pagedList';

const Inner = defineModel('Inner', { id: num, name: text });
/**
 * Holds one field of each of the seven kind tags. Tests below compare `Object.keys` and `fields`
 * with this exact order, so adding or moving a key means updating those lists too.
 */
const Sample = defineModel('Sample', {
  n: num,
  t: text,
  b: bool,
  o: obj(Inner),
  l: list(Inner),
  tl: textList,
  nl: numList,
});
type Sample = ModelOf<typeof Sample>;

/** Reads and returns the error, failing the test when the read succeeds or throws something else. */
function readError(read: () => unknown): ModelReadError {
  try {
    read();
  } catch (err) {
    expect(err).toBeInstanceOf(ModelReadError);
    return err as ModelReadError;
  }
  // Stands outside the `try` on purpose: thrown inside it, this error would be caught above and
  // reported as a wrong error type instead of a read that succeeded.
  throw new Error('the read did not fail');
}

describe('scalar kinds: absent vs null vs right kind vs wrong kind', () => {
  type Row = [key: 'n' | 't' | 'b', value: unknown, outcome: 'absent' | 'kept' | 'fails'];
  // The number rows sit on both sides of the safe range: 2^53 - 1 is kept, while 2^53 and its
  // negative fail. Zero, the empty text and `false` are kept, which shows that absence is decided
  // by null or undefined and not by falsiness.
  const rows: Row[] = [
    ['n', undefined, 'absent'],
    ['n', null, 'absent'],
    ['n', 1990, 'kept'],
    ['n', 0, 'kept'],
    ['n', -1, 'kept'],
    ['n', Number.MAX_SAFE_INTEGER, 'kept'],
    ['n', Number.MIN_SAFE_INTEGER, 'kept'],
    ['n', Number.MAX_SAFE_INTEGER + 1, 'fails'],
    ['n', -(2 ** 53), 'fails'],
    ['n', 2 ** 63, 'fails'],
    ['n', 19.9, 'fails'],
    ['n', 12.5, 'fails'],
    ['n', 'ABC'.length / 2, 'fails'],
    ['n', Infinity, 'fails'],
    ['n', NaN, 'fails'],
    ['n', '1990', 'fails'],
    ['n', true, 'fails'],
    ['n', [1], 'fails'],
    ['n', { v: 1 }, 'fails'],
    ['t', 'abc', 'kept'],
    ['t', '', 'kept'],
    ['t', '12', 'kept'],
    ['t', null, 'absent'],
    ['t', 12, 'fails'],
    ['t', false, 'fails'],
    ['t', ['a'], 'fails'],
    ['t', {}, 'fails'],
    ['b', true, 'kept'],
    ['b', false, 'kept'],
    ['b', null, 'absent'],
    ['b', 0, 'fails'],
    ['b', 1, 'fails'],
    ['b', 'true', 'fails'],
    ['b', [], 'fails'],
  ];
  it.each(rows)('%s = %j gives %s', (key, value, outcome) => {
    const json: Record<string, unknown> = {};
    // An `undefined` row leaves the key out altogether, so it tests a missing key, whereas a
    // `null` row stores the key with a null value.
    if (value !== undefined) json[key] = value;
    if (outcome === 'fails') {
      const err = readError(() => Sample.fromJson(json));
      expect(err.path).toBe(key);
      expect(err.model).toBe('Sample');
      expect(err.message).toContain(`"${key}"`);
    } else {
      const m = Sample.fromJson(json);
      expect(m[key]).toBe(outcome === 'kept' ? value : undefined);
    }
  });

  it('keeps no default: absent number, text and truth value stay undefined', () => {
    const m = Sample.fromJson({});
    // `toEqual` ignores properties that are undefined, so this line alone would also pass if the
    // keys were missing; the next two lines pin down that the keys exist and hold undefined.
    expect(m).toEqual({});
    expect(Object.keys(m)).toEqual(['n', 't', 'b', 'o', 'l', 'tl', 'nl']);
    expect(Object.values(m).every((v) => v === undefined)).toBe(true);
  });
});

describe('integers written with ".0" or an exponent', () => {
  // JSON.parse cannot tell 12.0 or 1.2e1 from 12: such texts are accepted as integers.
  it.each(['12', '12.0', '1.2e1', '120e-1'])('%s reads as the integer 12', (literal) => {
    expect(Sample.fromJson(JSON.parse(`{"n": ${literal}}`)).n).toBe(12);
  });
  // `1e400` is parsed to Infinity, and 9007199254740992 is 2^53, one above the largest safe
  // integer. An exponent alone is no reason to fail: `1.5e0` fails because its value is 1.5.
  it.each(['12.5', '1e400', '-1e400', '9007199254740992', '1.5e0'])('%s fails', (literal) => {
    expect(readError(() => Sample.fromJson(JSON.parse(`{"n": ${literal}}`))).path).toBe('n');
  });
});

describe('nested objects', () => {
  it('reads a nested object by its own reader', () => {
    expect(Sample.fromJson({ o: { id: 1, name: 'x', extra: 2 } }).o).toEqual({ id: 1, name: 'x' });
  });
  it('null and missing give an absent object', () => {
    expect(Sample.fromJson({ o: null }).o).toBeUndefined();
    expect(Sample.fromJson({}).o).toBeUndefined();
  });
  // The outer brackets of a row are its argument list, so `[[]]` passes an empty array and `[[{
  // id: 1 }]]` an array with one object. Arrays need their own check in the reader, since `typeof`
  // reports them as objects.
  it.each([[1], ['x'], [true], [[]], [[{ id: 1 }]]])('a nested %j that is not an object fails at its key', (value) => {
    const err = readError(() => Sample.fromJson({ o: value }));
    expect(err.path).toBe('o');
  });
  // The path grows from the inside out: `num` throws with an empty path, the `Inner` reader puts
  // `id` in front, then the `Sample` reader adds `o` and a dot.
  it('a wrong kind inside names the whole path', () => {
    expect(readError(() => Sample.fromJson({ o: { id: '1' } })).path).toBe('o.id');
  });
});

describe('lists of models', () => {
  it('an empty array gives an empty list, missing and null an absent list', () => {
    expect(Sample.fromJson({ l: [] }).l).toEqual([]);
    expect(Sample.fromJson({}).l).toBeUndefined();
    expect(Sample.fromJson({ l: null }).l).toBeUndefined();
  });
  it('a null element is an absent entry at its place', () => {
    const l = Sample.fromJson({ l: [null, { id: 2 }, null] }).l!;
    expect(l).toHaveLength(3);
    expect(l[0]).toBeUndefined();
    expect(l[1]).toEqual({ id: 2, name: undefined });
    // Tells a stored undefined from a hole. The reader allocates the array by length, so a skipped
    // assignment would still read as undefined at index 0, but `0 in l` would be false.
    expect(0 in l).toBe(true);
  });
  // An index joins its key without a dot: in the last row `name` becomes `[2].name` and then
  // `l[2].name`. An array in place of an element fails at that element's index and is not
  // flattened.
  it.each([
    [{ l: {} }, 'l'],
    [{ l: 'x' }, 'l'],
    [{ l: [{ id: 1 }, 2] }, 'l[1]'],
    [{ l: [{ id: 1 }, [{ id: 1 }]] }, 'l[1]'],
    [{ l: [{ id: 1 }, { id: 2 }, { id: 3, name: 4 }] }, 'l[2].name'],
  ])('%j fails at %s', (json, path) => {
    expect(readError(() => Sample.fromJson(json)).path).toBe(path);
  });
});

describe('lists of texts and numbers', () => {
  it('copies the elements, null kept as an absent entry', () => {
    const src = { tl: ['a', null, 'b'], nl: [1, null, -3] };
    const m = Sample.fromJson(src);
    expect(m.tl).toEqual(['a', undefined, 'b']);
    expect(m.nl).toEqual([1, undefined, -3]);
    expect(m.tl).not.toBe(src.tl);
  });
  it.each([
    [{ tl: [1] }, 'tl[0]'],
    [{ tl: ['a', true] }, 'tl[1]'],
    [{ tl: 'a' }, 'tl'],
    [{ nl: [1, 2.5] }, 'nl[1]'],
    [{ nl: ['1'] }, 'nl[0]'],
    [{ nl: [[1]] }, 'nl[0]'],
    [{ nl: {} }, 'nl'],
  ])('%j fails at %s', (json, path) => {
    expect(readError(() => Sample.fromJson(json)).path).toBe(path);
  });
});

describe('unknown keys and the input object', () => {
  it('ignores keys the table does not name, whatever their value', () => {
    const m = Sample.fromJson({ n: 1, extra: 'x', N: 'wrong kind but unknown', o: { id: 1, more: [1, 2] } });
    expect(m).toEqual({ n: 1, o: { id: 1 } });
    expect(Object.keys(m)).not.toContain('extra');
    expect(Object.keys(m.o!)).toEqual(['id', 'name']);
  });
  it('does not depend on the order of the received keys', () => {
    expect(Sample.fromJson({ b: true, n: 1 })).toEqual(Sample.fromJson({ n: 1, b: true }));
  });
  it('makes new objects and lists, never the input ones', () => {
    const src = { o: { id: 1 }, l: [{ id: 2 }] };
    const m = Sample.fromJson(src);
    expect(m.o).not.toBe(src.o);
    expect(m.l).not.toBe(src.l);
    expect(m.l![0]).not.toBe(src.l[0]);
  });
  // The input has to come from `JSON.parse`, which creates `__proto__` as an ordinary own key; in
  // an object literal the same key would set the prototype instead. The `"n": 5` inside it must
  // not surface as `m.n`.
  it('leaves Object.prototype untouched for "__proto__", "constructor" and "prototype" keys', () => {
    const textJson =
      '{"__proto__": {"polluted": 1, "n": 5}, "constructor": {"prototype": {"polluted": 2}}, "prototype": {"polluted": 3},' +
      ' "o": {"__proto__": {"polluted": 4}, "id": 1}, "l": [{"__proto__": {"polluted": 5}}, null]}';
    const m = Sample.fromJson(JSON.parse(textJson));
    expect(Object.getPrototypeOf(m)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(m.o)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(m.l![0])).toBe(Object.prototype);
    expect(m.n).toBeUndefined();
    expect('polluted' in m).toBe(false);
    expect('polluted' in {}).toBe(false);
    expect(Object.keys(m)).toEqual(['n', 't', 'b', 'o', 'l', 'tl', 'nl']);
    expect(JSON.stringify(Sample.toJson(m))).not.toContain('polluted');
  });
});

describe('the reader of a non-object', () => {
  // The check for an object comes before any key is visited, so nothing is put in front of the
  // path and it stays empty. The text `'{}'` fails as well, because the reader takes decoded
  // values and does not parse.
  it.each([[null], [undefined], [1], ['{}'], [true], [[]], [[{ n: 1 }]]])('%j throws ModelReadError with the empty path', (json) => {
    const err = readError(() => Sample.fromJson(json));
    expect(err.path).toBe('');
    expect(err.name).toBe('ModelReadError');
    expect(err).toBeInstanceOf(Error);
  });
});

describe('ModelReadError', () => {
  it('names the key path through pages, lists and nested models', () => {
    const Course = defineModel('Course', { live_money: num });
    const Video = withPage(defineModel('Video', { id: num, course: obj(Course) }));
    // The null at position 1 still counts, so the bad course is at index 3. The path is built as
    // `live_money`, `course.live_money`, `[3].course.live_money`, then with `results` in front;
    // each enclosing model reader overwrites the model name, which leaves the outermost one.
    const results = [{ id: 1 }, null, { id: 3, course: { live_money: 1990 } }, { id: 4, course: { live_money: 19.9 } }];
    const err = readError(() => Video.pageFromJson({ page: 1, results }));
    expect(err.path).toBe('results[3].course.live_money');
    expect(err.model).toBe('PagedList<Video>');
    expect(err.expected).toMatch(/number/);
    expect(err.received).toBe('the number 19.9');
    expect(err.message).toBe('PagedList<Video>: cannot read "results[3].course.live_money": expected number (a safe JSON integer), got the number 19.9');
  });
  it('describes long texts shortly', () => {
    // The quoted text is cut to 39 characters plus an ellipsis and a closing quote, so the whole
    // message comes to about 118 characters however long the input is.
    const err = readError(() => Sample.fromJson({ n: 'x'.repeat(500) }));
    expect(err.message.length).toBeLessThan(150);
  });
  it('fails the whole read: a wrong kind after good keys returns nothing', () => {
    // The first two keys and `nl[0]` are read before `'x'` fails, but the half-filled object is
    // local to the reader and is dropped when it throws, so the assignment never happens.
    let result: Sample | undefined;
    expect(() => {
      result = Sample.fromJson({ n: 1, t: 'a', nl: [1, 'x'] });
    }).toThrow(ModelReadError);
    expect(result).toBeUndefined();
  });
});

describe('writers', () => {
  it('write every key in the declared order, absent as null', () => {
    // The model lists `nl` before `n` to show that the output order comes from the table and not
    // from the model object.
    const out = Sample.toJson({ nl: [1, undefined], n: 3 });
    expect(Object.keys(out)).toEqual(['n', 't', 'b', 'o', 'l', 'tl', 'nl']);
    expect(out).toEqual({ n: 3, t: null, b: null, o: null, l: null, tl: null, nl: [1, null] });
  });
  it('write nested models and list entries by their own writers', () => {
    const out = Sample.toJson({ o: { name: 'a' }, l: [undefined, { id: 1 }] });
    expect(JSON.stringify(out.o)).toBe('{"id":null,"name":"a"}');
    expect(JSON.stringify(out.l)).toBe('[null,{"id":1,"name":null}]');
  });
  // `writeOrder` affects only the writer; the reader still creates its keys in table order, as the
  // second check shows.
  it('write keys in a given write order', () => {
    const M = defineModel('M', { a: num, b: num, c: num }, { writeOrder: ['c', 'a', 'b'] });
    expect(JSON.stringify(M.toJson({ a: 1 }))).toBe('{"c":null,"a":1,"b":null}');
    expect(Object.keys(M.fromJson({ c: 1 }))).toEqual(['a', 'b', 'c']);
  });
  it('reject a write order that is not a permutation of the keys', () => {
    expect(() => defineModel('M', { a: num, b: num }, { writeOrder: ['a'] })).toThrow();
    // Has the right length but names `a` twice, so it is caught by counting distinct keys, not by
    // the length check that stops the shorter order above.
    expect(() => defineModel('M', { a: num, b: num }, { writeOrder: ['a', 'a'] })).toThrow();
  });
  it('write tables keyed by tags "1", "2", "3" in that order', () => {
    const T = defineModel('T', { '1': list(Inner), '2': list(Inner), '3': list(Inner) });
    expect(JSON.stringify(T.toJson({ '3': [] }))).toBe('{"1":null,"2":null,"3":[]}');
  });
});

describe('defineModel', () => {
  it.each(['constructor', 'toString', 'hasOwnProperty', '__proto__', 'prototype'])('rejects the key %s', (key) => {
    // Parsing first makes even `__proto__` an own key, so the assignment below replaces its value.
    // On a plain `{}` that assignment would set the prototype, `Object.keys` would not list the
    // key, and there would be nothing to reject.
    const table = JSON.parse(`{"${key}": 0}`) as Record<string, unknown>;
    table[key] = num;
    expect(() => defineModel('Bad', table as Record<string, typeof num>)).toThrow(/may not be declared/);
  });
  it('exposes its table in reading order', () => {
    expect(Sample.fields.map(([k, kind]) => [k, kind.tag])).toEqual([
      ['n', 'num'],
      ['t', 'text'],
      ['b', 'bool'],
      ['o', 'obj'],
      ['l', 'list'],
      ['tl', 'textList'],
      ['nl', 'numList'],
    ]);
  });
});

describe('PagedList', () => {
  it('reads and writes the five keys with any element model', () => {
    const p = PagedList.fromJson({ results: [null, { id: 1 }], has_next: false, page: 2 }, Inner);
    expect(p).toEqual({ page: 2, page_size: undefined, has_next: false, count: undefined, results: [undefined, { id: 1, name: undefined }] });
    expect(JSON.stringify(PagedList.toJson(p, Inner))).toBe(
      '{"page":2,"page_size":null,"has_next":false,"count":null,"results":[null,{"id":1,"name":null}]}',
    );
  });
  it('keeps a missing "results" absent and an empty one empty', () => {
    expect(PagedList.fromJson({ count: 0 }, Inner).results).toBeUndefined();
    expect(PagedList.fromJson({ results: [] }, Inner).results).toEqual([]);
    // An absent list is written as null and not as `[]`, so the difference between absent and
    // empty survives writing.
    expect(PagedList.toJson({}, Inner).results).toBeNull();
  });
  it('makes one page model per element model', () => {
    // `toBe` compares identity, so a second page model with equal contents would not pass.
    expect(pagedListOf(Inner)).toBe(pagedListOf(Inner));
  });
});

describe('plain lists', () => {
  // `withList` adds its method to the very model it is given, so this group defines a model of its
  // own rather than changing the shared `Inner`.
  const Things = withList(defineModel('Thing', { id: num }));
  it('read every element as an object, in order', () => {
    expect(Things.listFromJson([{ id: 1 }, { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(Things.listFromJson([])).toEqual([]);
    expect(readPlainList(Inner, [{ id: 1 }])).toEqual([{ id: 1, name: undefined }]);
  });
  // Unlike the `list` kind, where a null element becomes an absent entry, a plain list fails on
  // null at that index. With no key around the list, paths start with the index, or are empty when
  // the value is not an array.
  it.each([
    [null, ''],
    [{}, ''],
    ['[]', ''],
    [[{ id: 1 }, null], '[1]'],
    [[{ id: 1 }, 2], '[1]'],
    [[[]], '[0]'],
    [[{ id: 1 }, { id: 'x' }], '[1].id'],
  ])('%j fails at "%s"', (json, path) => {
    expect(readError(() => Things.listFromJson(json)).path).toBe(path);
  });
});
