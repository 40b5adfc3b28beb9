/**
 * Test helpers shared by the model property tests: the list of every model,
 * fast-check generators built from each model's own table (one generic walker,
 * no per-model code) and a few probes. Only tests import this module.
 */
import fc from 'fast-check';
import * as models from './allModels';
import type { FieldKind, Model, ModelLike } from './fieldKinds';

export type AnyModel = Model<Record<string, unknown>>;

export function isModel(value: unknown): value is AnyModel {
  return typeof value === 'object' && value !== null && 'fields' in value && 'fromJson' in value && 'toJson' in value;
}

/** Every model, the page models made by withPage included, each once. */
export const allModels: AnyModel[] = (() => {
  const seen = new Set<unknown>();
  const out: AnyModel[] = [];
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

/** The readers of plain JSON lists, with their element model. */
export const plainListReaders: [string, (json: unknown) => unknown, AnyModel][] = [
  ['ConsultThread.listFromJson', models.ConsultThread.listFromJson, models.ConsultThread as unknown as AnyModel],
  ['MyBank.listFromJson', models.MyBank.listFromJson, models.MyBank as unknown as AnyModel],
];

export function tableOf(model: ModelLike<unknown> | undefined): AnyModel {
  if (!isModel(model)) throw new Error('a nested kind without a table');
  return model;
}

// ---- model values generated from a table -------------------------------------------------

const modelArbs = new Map<unknown, fc.Arbitrary<Record<string, unknown>>>();

export function kindArb(kind: FieldKind<unknown>): fc.Arbitrary<unknown> {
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
export function modelArb(model: AnyModel): fc.Arbitrary<Record<string, unknown>> {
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

export const dangerousKeys = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf'];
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

/** A copy of `base` with `extras` as own enumerable keys ("__proto__" too, as JSON.parse makes it). */
export function withOwnKeys(base: Record<string, unknown>, extras: [string, unknown][]): Record<string, unknown> {
  const out = { ...base };
  for (const [k, v] of extras) Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
  return out;
}

/** A JSON object with the table's keys, mostly of their kinds, sometimes of any other, plus dangerous keys. */
export function noisyJsonArb(model: AnyModel, depth = 0): fc.Arbitrary<unknown> {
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

// ---- probes ------------------------------------------------------------------------------

/** What `valueAt` answers when a path leads nowhere. */
export const nowhere = Symbol('nowhere');

/** The value at a ModelReadError path ("" the root), or `nowhere` when the path leads nowhere. */
export function valueAt(root: unknown, path: string): unknown {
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

export function snapshotPrototype(): string[] {
  return Object.getOwnPropertyNames(Object.prototype).sort();
}
