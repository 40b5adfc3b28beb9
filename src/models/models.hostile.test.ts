/**
 * Hostile input for every model reader: arbitrary JSON, valid replies with one
 * value swapped to another kind, and "__proto__" / "constructor" / "prototype"
 * keys at every depth. A reader either returns a model or throws
 * `ModelReadError` naming the path of a value that really is of the wrong kind,
 * and nothing ever reaches `Object.prototype`.
 */
import fc from 'fast-check';
import { ModelReadError, isJsonObject, num, text, type FieldKind } from './fieldKinds';
import { allModels, modelArb, noisyJsonArb, plainListReaders, snapshotPrototype, tableOf, valueAt, withOwnKeys, nowhere, type AnyModel } from './modelArbitraries';

// ---- where a value sits in a table -------------------------------------------------------

/** What a position of a reply is read as: a model's object, a plain list of models, or one field kind. */
type Place = { at: 'model'; model: AnyModel } | { at: 'plainList'; model: AnyModel } | { at: 'kind'; kind: FieldKind<unknown> };

function placeOfKind(kind: FieldKind<unknown>): Place {
  return kind.tag === 'obj' ? { at: 'model', model: tableOf(kind.model) } : { at: 'kind', kind };
}

/** The place of a list element inside `place`, or undefined when `place` holds no list. */
function elementPlace(place: Place): Place | undefined {
  if (place.at === 'plainList') return { at: 'model', model: place.model };
  if (place.at !== 'kind') return undefined;
  switch (place.kind.tag) {
    case 'list':
      return { at: 'model', model: tableOf(place.kind.model) };
    case 'textList':
      return { at: 'kind', kind: text };
    case 'numList':
      return { at: 'kind', kind: num };
    default:
      return undefined;
  }
}

function fieldPlace(place: Place, key: string): Place | undefined {
  if (place.at !== 'model') return undefined;
  const field = place.model.fields.find(([k]) => k === key);
  return field === undefined ? undefined : placeOfKind(field[1]);
}

/** The place that a ModelReadError path names, from the reader's root. */
function placeAt(root: Place, path: string): Place | undefined {
  let place: Place | undefined = root;
  for (const token of path.match(/\[\d+\]|[^.[\]]+/g) ?? []) {
    if (place === undefined) return undefined;
    place = token.startsWith('[') ? elementPlace(place) : fieldPlace(place, token);
  }
  return place;
}

/** True when `value` (present, not null) cannot be read at `place`. */
function isWrongAt(place: Place, value: unknown): boolean {
  if (place.at === 'model') return !isJsonObject(value);
  if (place.at === 'plainList') return !Array.isArray(value);
  switch (place.kind.tag) {
    case 'num':
      return !(typeof value === 'number' && Number.isSafeInteger(value));
    case 'text':
      return typeof value !== 'string';
    case 'bool':
      return typeof value !== 'boolean';
    default:
      return !Array.isArray(value);
  }
}

/** Every present (not null) value below the root with its path and place, in reading order. */
function presentValues(place: Place, value: unknown, path = '', out: [string, Place][] = []): [string, Place][] {
  if (place.at === 'model' && isJsonObject(value)) {
    for (const [key, kind] of place.model.fields) {
      const v = value[key];
      if (v === null || v === undefined) continue;
      const p = path === '' ? key : `${path}.${key}`;
      const child = placeOfKind(kind);
      out.push([p, child]);
      presentValues(child, v, p, out);
    }
    return out;
  }
  const element = elementPlace(place);
  if (element !== undefined && Array.isArray(value)) {
    value.forEach((e, i) => {
      if (e === null) return;
      const p = `${path}[${i}]`;
      out.push([p, element]);
      presentValues(element, e, p, out);
    });
  }
  return out;
}

function setAt(root: unknown, path: string, value: unknown): void {
  const tokens = path.match(/\[\d+\]|[^.[\]]+/g) ?? [];
  let cur = root as Record<string, unknown>;
  tokens.forEach((token, i) => {
    const key = token.startsWith('[') ? token.slice(1, -1) : token;
    if (i === tokens.length - 1) cur[key] = value;
    else cur = cur[key] as Record<string, unknown>;
  });
}

// ---- the readers --------------------------------------------------------------------------

interface Reader {
  name: string;
  read(json: unknown): unknown;
  root: Place;
  /** Valid replies, as plain decoded JSON. */
  valid: fc.Arbitrary<unknown>;
  /** JSON near the table, some of it wrong. */
  noisy: fc.Arbitrary<unknown>;
}

const asJson = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

const readers: Reader[] = [
  ...allModels.map((model) => ({
    name: `${model.name}.fromJson`,
    read: (json: unknown) => model.fromJson(json),
    root: { at: 'model', model } as Place,
    valid: modelArb(model).map((m) => asJson(model.toJson(m))),
    noisy: noisyJsonArb(model),
  })),
  ...plainListReaders.map(([name, read, element]) => ({
    name,
    read,
    root: { at: 'plainList', model: element } as Place,
    valid: fc.array(modelArb(element), { maxLength: 3 }).map((list) => asJson(list.map((m) => element.toJson(m)))),
    noisy: fc.array(noisyJsonArb(element), { maxLength: 3 }),
  })),
];

// Values of every JSON kind, edge cases included; a mutant takes one that its place cannot read.
const wrongPool: readonly unknown[] = ['', '12', 'true', 'null', true, false, 0, 1, -7, 12.5, -0.25, 1e-7, 2 ** 53, -(2 ** 53), 1e300, [], [1], [null], ['a'], [{}], {}, { id: 1 }, { '0': 1 }];

const injectedKeys = ['__proto__', 'constructor', 'prototype'] as const;
const injectedValue = fc.oneof(
  fc.constant({ polluted: true }),
  fc.constant({ toString: 'polluted', valueOf: 1, polluted: [1] }),
  fc.constant({ prototype: { polluted: true } }),
  fc.jsonValue({ maxDepth: 1 }),
);

/** A copy of a decoded reply with the three keys put into every object at any depth. */
function injectEverywhere(value: unknown, payload: unknown): unknown {
  if (Array.isArray(value)) return value.map((e) => injectEverywhere(e, payload));
  if (!isJsonObject(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) copy[k] = injectEverywhere(v, payload);
  return withOwnKeys(copy, injectedKeys.map((k) => [k, payload]));
}

// Plain checks inside the properties: they run 1,000 times per reader, and `expect` would
// dominate the run time.
function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(what);
}

const prototypeBefore = snapshotPrototype().join();
function expectPrototypeUntouched(): void {
  check(snapshotPrototype().join() === prototypeBefore, `Object.prototype changed: ${snapshotPrototype().join()}`);
  check(({} as Record<string, unknown>).polluted === undefined, 'a plain object sees "polluted"');
  check(Object.getPrototypeOf({}) === Object.prototype, 'the prototype of {} changed');
}
afterAll(expectPrototypeUntouched);

const runs = { numRuns: 1000 };

describe('every model reader under hostile input', () => {
  it('walks every model and the plain-list readers', () => {
    expect(readers.length).toBeGreaterThanOrEqual(62);
  });

  describe.each(readers.map((r) => [r.name, r] as const))('%s', (_name, reader) => {
    it('arbitrary JSON: a model, or ModelReadError at a present value of the wrong kind', () => {
      fc.assert(
        fc.property(fc.oneof(fc.jsonValue({ maxDepth: 2 }), reader.noisy), (json) => {
          try {
            reader.read(json);
          } catch (err) {
            if (!(err instanceof ModelReadError)) throw err;
            const at = valueAt(json, err.path);
            const place = placeAt(reader.root, err.path);
            check(at !== nowhere && place !== undefined, `"${err.path}" names no value of the reply`);
            // Null is a wrong value only as an element of a plain list; elsewhere it is an absent field.
            if (at === null) check(err.path === '' || (reader.root.at === 'plainList' && /^\[\d+\]$/.test(err.path)), `null at "${err.path}" failed the read`);
            check(isWrongAt(place!, at), `"${err.path}" holds a value of the right kind: ${JSON.stringify(at)}`);
          }
        }),
        runs,
      );
      expectPrototypeUntouched();
    });

    // Mutants and injected keys share their valid replies: generating those is most of the cost.
    it('a valid reply: one value swapped fails at exactly its path; "__proto__", "constructor" and "prototype" at every depth are ignored', () => {
      let deep = 0;
      fc.assert(
        fc.property(reader.valid, fc.nat(), fc.nat(), injectedValue, (json, which, pick, payload) => {
          const clean = reader.read(json);

          // The same model with the keys put into every object, built of plain objects only.
          const read = reader.read(injectEverywhere(json, payload));
          check(JSON.stringify(read) === JSON.stringify(clean), 'the keys changed what was read');
          for (const value of [read, ...(Array.isArray(read) ? read : [])]) {
            if (!isJsonObject(value)) continue;
            check(Object.getPrototypeOf(value) === Object.prototype, 'a model with another prototype');
            for (const k of injectedKeys) check(!Object.hasOwn(value, k), `the model holds "${k}"`);
          }
          check(({} as Record<string, unknown>).polluted === undefined, 'a plain object sees "polluted"');

          // One present value swapped for one of another kind (the whole reply when nothing is present).
          const present = presentValues(reader.root, json);
          const [path, place]: [string, Place] = present.length === 0 ? ['', reader.root] : present[which % present.length]!;
          const wrong = wrongPool.filter((c) => isWrongAt(place, c));
          const swapped = asJson(wrong[pick % wrong.length]);
          let mutant = swapped;
          if (path !== '') {
            // A copy: fast-check hands the same value again while it shrinks.
            mutant = asJson(json);
            setAt(mutant, path, swapped);
            deep++;
          }
          let thrown: unknown;
          try {
            reader.read(mutant);
          } catch (err) {
            thrown = err;
          }
          if (!(thrown instanceof ModelReadError)) throw thrown ?? new Error(`swapping "${path}" to ${JSON.stringify(swapped)} was read`);
          check(thrown.path === path, `swapped "${path}", the error names "${thrown.path}"`);
        }),
        runs,
      );
      // Most mutants change a field, not the whole reply. (A list reply comes empty about a quarter
      // of the time, so a bound near that share would fail on some seeds.)
      expect(deep).toBeGreaterThan(runs.numRuns * 0.5);
      expectPrototypeUntouched();
    });
  });
});
