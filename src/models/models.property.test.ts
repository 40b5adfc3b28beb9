/**
 * Property tests over every model, with generators built from each model's own
 * table (one generic walker, no per-model code).
 */
import fc from 'fast-check';
import * as models from './allModels';
import { ModelReadError, type FieldKind, type Model, type ModelLike } from './fieldKinds';

function isModel(value: unknown): value is Model<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && 'fields' in value && 'fromJson' in value && 'toJson' in value;
}

/** Every model of the Parts, the page models made by withPage included, each once. */
const allModels: Model<Record<string, unknown>>[] = (() => {
  const seen = new Set<unknown>();
  const out: Model<Record<string, unknown>>[] = [];
  const add = (m: unknown) => {
    if (!isModel(m) || seen.has(m)) return;
    seen.add(m);
    out.push(m);
  };
  for (const value of Object.values(models)) {
    add(value);
    if (isModel(value) && 'page' in value) add((value as { page: unknown }).page);
  }
  return out;
})();

const plainListReaders: [string, (json: unknown) => unknown, Model<Record<string, unknown>>][] = [
  ['ConsultThread.listFromJson', models.ConsultThread.listFromJson, models.ConsultThread as unknown as Model<Record<string, unknown>>],
  ['MyBank.listFromJson', models.MyBank.listFromJson, models.MyBank as unknown as Model<Record<string, unknown>>],
];

function tableOf(model: ModelLike<unknown> | undefined): Model<Record<string, unknown>> {
  if (!isModel(model)) throw new Error('a nested kind without a table');
  return model;
}

// ---- model values generated from a table -------------------------------------------------

const modelArbs = new Map<unknown, fc.Arbitrary<Record<string, unknown>>>();

function kindArb(kind: FieldKind<unknown>): fc.Arbitrary<unknown> {
  switch (kind.tag) {
    case 'num':
      return fc.maxSafeInteger();
    case 'text':
      return fc.string({ unit: 'binary', maxLength: 8 });
    case 'bool':
      return fc.boolean();
    case 'obj':
      return modelArb(tableOf(kind.model));
    case 'list':
      return fc.array(fc.option(modelArb(tableOf(kind.model)), { nil: undefined, freq: 4 }), { maxLength: 2 });
    case 'textList':
      return fc.array(fc.option(fc.string({ unit: 'binary', maxLength: 6 }), { nil: undefined, freq: 4 }), { maxLength: 3 });
    case 'numList':
      return fc.array(fc.option(fc.maxSafeInteger(), { nil: undefined, freq: 4 }), { maxLength: 3 });
  }
}

/** A model value of the table: each field absent (missing or undefined) or of its kind. */
function modelArb(model: Model<Record<string, unknown>>): fc.Arbitrary<Record<string, unknown>> {
  let arb = modelArbs.get(model);
  if (arb === undefined) {
    const fields: Record<string, fc.Arbitrary<unknown>> = {};
    for (const [key, kind] of model.fields) fields[key] = fc.option(kindArb(kind), { nil: undefined, freq: 3 });
    arb = fc.record(fields, { requiredKeys: [] });
    modelArbs.set(model, arb);
  }
  return arb;
}

// ---- JSON near the table: right kinds mixed with wrong ones and dangerous keys ----------

const dangerousKeys = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf'];
const anyJson = fc.jsonValue({ maxDepth: 2 });

function jsonKindArb(kind: FieldKind<unknown>, depth: number): fc.Arbitrary<unknown> {
  switch (kind.tag) {
    case 'num':
      return fc.oneof(fc.maxSafeInteger(), fc.double(), fc.constant(2 ** 53), fc.constant(-0));
    case 'text':
      return fc.string({ maxLength: 4 });
    case 'bool':
      return fc.boolean();
    case 'obj':
      return noisyJsonArb(tableOf(kind.model), depth + 1);
    case 'list':
      return fc.array(fc.oneof(fc.constant(null), noisyJsonArb(tableOf(kind.model), depth + 1)), { maxLength: 2 });
    case 'textList':
      return fc.array(fc.oneof(fc.constant(null), fc.string({ maxLength: 3 }), anyJson), { maxLength: 3 });
    case 'numList':
      return fc.array(fc.oneof(fc.constant(null), fc.integer(), anyJson), { maxLength: 3 });
  }
}

function withOwnKeys(base: Record<string, unknown>, extras: [string, unknown][]): Record<string, unknown> {
  const out = { ...base };
  for (const [k, v] of extras) Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
  return out;
}

/** A JSON object with the table's keys, mostly of their kinds, sometimes of any other, plus dangerous keys. */
function noisyJsonArb(model: Model<Record<string, unknown>>, depth = 0): fc.Arbitrary<unknown> {
  if (depth > 5) return fc.constant(null);
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, kind] of model.fields) {
    fields[key] = fc.oneof(
      { weight: 6, arbitrary: jsonKindArb(kind, depth) },
      { weight: 1, arbitrary: fc.constant(null) },
      { weight: 1, arbitrary: anyJson },
    );
  }
  const objectArb = fc
    .tuple(fc.record(fields, { requiredKeys: [] }), fc.array(fc.tuple(fc.constantFrom(...dangerousKeys), anyJson), { maxLength: 2 }))
    .map(([base, extras]) => withOwnKeys(base, extras));
  return fc.oneof({ weight: 12, arbitrary: objectArb }, { weight: 1, arbitrary: anyJson });
}

/** The value at a ModelReadError path ("" the root), or a marker when the path leads nowhere. */
const nowhere = Symbol('nowhere');
function valueAt(root: unknown, path: string): unknown {
  if (path === '') return root;
  let cur: unknown = root;
  for (const token of path.match(/\[\d+\]|[^.[\]]+/g) ?? []) {
    if (token.startsWith('[')) {
      const i = Number(token.slice(1, -1));
      if (!Array.isArray(cur) || i >= cur.length) return nowhere;
      cur = cur[i];
    } else {
      if (typeof cur !== 'object' || cur === null || Array.isArray(cur) || !Object.hasOwn(cur, token)) return nowhere;
      cur = (cur as Record<string, unknown>)[token];
    }
  }
  return cur;
}

function snapshotPrototype(): string[] {
  return Object.getOwnPropertyNames(Object.prototype).sort();
}

const prototypeBefore = snapshotPrototype();
afterAll(() => {
  expect(snapshotPrototype()).toEqual(prototypeBefore);
  expect('polluted' in {}).toBe(false);
});

describe('every model', () => {
  it('covers all the models of the Parts', () => {
    const names = allModels.map((m) => m.name);
    expect(names).toEqual(expect.arrayContaining(['CourseSummary', 'QuestionListReply', 'AnswerState', 'UserProfile', 'PagedList<CourseVideo>', 'PracticeLog']));
    expect(allModels.length).toBeGreaterThanOrEqual(60);
  });

  describe.each(allModels.map((m) => [m.name, m] as const))('%s', (_name, model) => {
    it('given any JSON value, returns a model or throws ModelReadError', () => {
      fc.assert(
        fc.property(fc.jsonValue(), (json) => {
          try {
            model.fromJson(json);
          } catch (err) {
            if (!(err instanceof ModelReadError)) throw err;
          }
        }),
        { numRuns: 150 },
      );
    });

    it('given JSON near its table, returns a model with every key or throws ModelReadError naming a real wrong value', () => {
      fc.assert(
        fc.property(noisyJsonArb(model), (json) => {
          let result: Record<string, unknown>;
          try {
            result = model.fromJson(json);
          } catch (err) {
            if (!(err instanceof ModelReadError)) throw err;
            const at = valueAt(json, err.path);
            expect(at).not.toBe(nowhere);
            // Below the root a wrong value is present: null and missing are never failures.
            if (err.path !== '') expect(at ?? 'absent').not.toBe('absent');
            return;
          }
          expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
          expect(Object.keys(result)).toEqual(model.fields.map(([k]) => k));
          expect(Object.keys(model.toJson(result))).toEqual(model.writeOrder);
        }),
        { numRuns: 120 },
      );
    });

    it('writes back the same JSON text after a round trip', () => {
      fc.assert(
        fc.property(modelArb(model), (m) => {
          const first = JSON.stringify(model.toJson(m));
          const read = model.fromJson(JSON.parse(first));
          expect(JSON.stringify(model.toJson(read))).toBe(first);
        }),
        { numRuns: 120 },
      );
    });
  });
});

describe.each(plainListReaders)('%s', (_name, read, element) => {
  it('given any JSON value, returns a list or throws ModelReadError', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.array(noisyJsonArb(element), { maxLength: 3 })), (json) => {
        try {
          const out = read(json);
          expect(Array.isArray(out)).toBe(true);
          expect((out as unknown[]).length).toBe((json as unknown[]).length);
        } catch (err) {
          if (!(err instanceof ModelReadError)) throw err;
        }
      }),
      { numRuns: 200 },
    );
  });

  it('reads lists of models written by the writer back to the same text', () => {
    fc.assert(
      fc.property(fc.array(modelArb(element), { maxLength: 3 }), (list) => {
        const first = JSON.stringify(list.map((m) => element.toJson(m)));
        const back = read(JSON.parse(first)) as Record<string, unknown>[];
        expect(JSON.stringify(back.map((m) => element.toJson(m)))).toBe(first);
      }),
      { numRuns: 100 },
    );
  });
});
