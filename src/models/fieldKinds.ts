/**
 * The field-kind toolkit of the JSON models and their common rules.
 *
 * A model is declared once, as its table of keys and kinds in the Part's
 * order:
 *
 *     export const CourseSection = defineModel('CourseSection', { id: num, name: text });
 *     export type CourseSection = ModelOf<typeof CourseSection>;
 *
 * and its TypeScript type, reader (`fromJson`) and writer (`toJson`) follow from
 * that one table; `withPage` and `withList` add `pageFromJson` and
 * `listFromJson` where a Part names them.
 *
 * Reading rules: a missing key and a null value both give an absent field
 * (`undefined`, no default); a present value of another kind fails the whole
 * read with one `ModelReadError` naming the key path (for example
 * `results[3].course.live_money`); unknown keys are ignored; nothing is ever
 * converted from one kind to another.
 *
 * Writing rules: every key of the table, in the table's order (or the model's
 * own write order), absent as null; nested models and lists of models are
 * written by their own writers, so the writer's output is plain JSON data.
 *
 * Safety: a reader builds a new plain object and assigns only the keys that
 * the table declares; it never copies or merges the input object, so keys such
 * as "__proto__", "constructor" or "prototype" in the input are ignored like
 * every other unknown key. A table may not declare a key that
 * `Object.prototype` has (checked when the model is defined).
 */

/** The one typed failure of every model reader. */
export class ModelReadError extends Error {
  /**
   * The key path of the offending value from the value given to the reader:
   * keys joined with ".", list positions as "[i]" (`results[3].course.live_money`,
   * `[2].userinfo`); "" when the value given to the reader itself is wrong.
   */
  path: string;
  /** What the table asked for, for example "number (a safe JSON integer)". */
  readonly expected: string;
  /** A short description of what was found. */
  readonly received: string;
  /** The outermost model whose reader failed. */
  model: string;

  constructor(expected: string, value: unknown, model = '') {
    super('');
    this.name = 'ModelReadError';
    this.path = '';
    this.expected = expected;
    this.received = describeValue(value);
    this.model = model;
    this.message = this.describe();
  }

  /** Puts a key (or a list position, `[i]`) in front of the path. Internal to the readers. */
  prefix(segment: string, readerModel?: string): this {
    const p = this.path;
    if (p === '') this.path = segment;
    else if (p.charCodeAt(0) === 91 /* [ */) this.path = segment + p;
    else this.path = segment + '.' + p;
    if (readerModel !== undefined) this.model = readerModel;
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    const where = this.path === '' ? 'the value' : `"${this.path}"`;
    const model = this.model === '' ? '' : `${this.model}: `;
    return `${model}cannot read ${where}: expected ${this.expected}, got ${this.received}`;
  }
}

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string': {
      const s = JSON.stringify(value);
      return `the text ${s.length > 40 ? s.slice(0, 39) + '…"' : s}`;
    }
    case 'number':
      return `the number ${String(value)}`;
    case 'boolean':
      return `the truth value ${String(value)}`;
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** True for a decoded JSON object: not null, not an array. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Anything with a strict reader and a writer: every model, and the page models. */
export interface ModelLike<T> {
  readonly name: string;
  fromJson(json: unknown): T;
  toJson(model: T): Record<string, unknown>;
}

export type KindTag = 'num' | 'text' | 'bool' | 'obj' | 'list' | 'textList' | 'numList';

/**
 * One kind of the tables. `read` gets a present (not null, not undefined)
 * value and returns it as held in the model or throws `ModelReadError`;
 * `write` gets a present field value and returns its JSON form.
 */
export interface FieldKind<T> {
  readonly tag: KindTag;
  /** The element model of `obj` and `list`. */
  readonly model?: ModelLike<unknown>;
  read(value: unknown): T;
  write(value: T): unknown;
}

/** The value type that a kind holds. */
export type KindValue<K> = K extends FieldKind<infer T> ? T : never;

/** A table of keys and kinds, in the Part's order. */
export type FieldTable = Record<string, FieldKind<unknown>>;

/** The record type of a table: one optional field per key, absent = undefined. */
export type ModelType<F extends FieldTable> = { -readonly [K in keyof F]?: KindValue<F[K]> };

const NUMBER = 'number (a safe JSON integer)';

/**
 * number: a JSON integer. The model holds it as a JavaScript number, so only
 * safe integers (|n| <= 2^53 - 1) are taken; a larger value cannot be held
 * exactly and is a wrong kind, as are fractions (12.5) and values that
 * JSON.parse turns into Infinity (1e400).
 *
 * JSON.parse gives the same value for "12", "12.0" and "1.2e1", so a reader of
 * decoded JSON cannot see how the integer was written: those spellings are
 * accepted as the integer 12. The strict reading would reject "12.0" and "1e3";
 * the text is not available to the reader, and this is the one deviation.
 */
export const num: FieldKind<number> = {
  tag: 'num',
  read(value: unknown): number {
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    throw new ModelReadError(NUMBER, value);
  },
  write: (value: number) => value,
};

/** text: a JSON string. */
export const text: FieldKind<string> = {
  tag: 'text',
  read(value: unknown): string {
    if (typeof value === 'string') return value;
    throw new ModelReadError('text', value);
  },
  write: (value: string) => value,
};

/** truth value: JSON true or false (1, 0 and "true" are not). */
export const bool: FieldKind<boolean> = {
  tag: 'bool',
  read(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    throw new ModelReadError('truth value', value);
  },
  write: (value: boolean) => value,
};

/** object `X`: a JSON object read by `X`'s reader. */
export function obj<T>(model: ModelLike<T>): FieldKind<T> {
  return {
    tag: 'obj',
    model: model as ModelLike<unknown>,
    read: (value: unknown) => model.fromJson(value),
    write: (value: T) => model.toJson(value),
  };
}

/**
 * list of `X`: a JSON array; a null element gives an absent entry at its
 * place (the list keeps its length), any other element must be a JSON object
 * and is read by `X`'s reader.
 */
export function list<T>(model: ModelLike<T>): FieldKind<(T | undefined)[]> {
  return {
    tag: 'list',
    model: model as ModelLike<unknown>,
    read: (value: unknown) => readList(value, `list of ${model.name}`, (e) => model.fromJson(e)),
    write: (value: (T | undefined)[]) => writeList(value, (e) => model.toJson(e)),
  };
}

/** Reads a JSON array element by element; null entries stay as absent, a failure names its index. */
function readList<T>(value: unknown, expected: string, readOne: (e: unknown) => T): (T | undefined)[] {
  if (!Array.isArray(value)) throw new ModelReadError(expected, value);
  const n = value.length;
  const out = new Array<T | undefined>(n);
  let i = 0;
  try {
    for (; i < n; i++) {
      const e: unknown = value[i];
      out[i] = e === null || e === undefined ? undefined : readOne(e);
    }
  } catch (err) {
    if (err instanceof ModelReadError) throw err.prefix(`[${i}]`);
    throw err;
  }
  return out;
}

function writeList<T>(value: (T | undefined)[], writeOne: (e: T) => unknown): unknown[] {
  const n = value.length;
  const out = new Array<unknown>(n);
  for (let i = 0; i < n; i++) {
    const e = value[i];
    out[i] = e === null || e === undefined ? null : writeOne(e);
  }
  return out;
}

function scalarList<T>(tag: 'textList' | 'numList', element: FieldKind<T>, expected: string): FieldKind<(T | undefined)[]> {
  return {
    tag,
    read: (value: unknown) => readList(value, expected, (e) => element.read(e)),
    write: (value: (T | undefined)[]) => writeList(value, (e) => e),
  };
}

/** list of texts: a JSON array of strings; a null element is kept as an absent entry. */
export const textList: FieldKind<(string | undefined)[]> = scalarList('textList', text, 'list of texts');

/** list of numbers: a JSON array of integers; a null element is kept as an absent entry. */
export const numList: FieldKind<(number | undefined)[]> = scalarList('numList', num, 'list of numbers');

/** A model made by `defineModel`: its table, reader and writer. */
export interface Model<T> extends ModelLike<T> {
  /** The table, in reading order. */
  readonly fields: readonly (readonly [key: string, kind: FieldKind<unknown>])[];
  /** The keys in the writer's order (the reading order unless the Part gives another). */
  readonly writeOrder: readonly string[];
}

/** The record type of a model: `export type X = ModelOf<typeof X>`. */
export type ModelOf<M> = M extends ModelLike<infer T> ? T : never;

export interface ModelOptions<K extends string> {
  /**
   * The writer's own key order, a permutation of the table's keys. Without it the writer uses the reading order.
   */
  writeOrder?: readonly K[];
}

/**
 * Declares a model from its table. The table is an object literal whose keys
 * are the JSON keys in the Part's order. (JavaScript enumerates integer-like
 * keys such as "1", "2", "3" first and ascending; the only tables with such
 * keys list them ascending, so the declared order is kept.)
 */
export function defineModel<F extends FieldTable>(
  name: string,
  table: F,
  options: ModelOptions<Extract<keyof F, string>> = {},
): Model<ModelType<F>> {
  const keys = Object.keys(table);
  for (const key of keys) {
    if (key in Object.prototype || key === '__proto__' || key === 'prototype') {
      throw new Error(`defineModel(${name}): the key "${key}" may not be declared`);
    }
  }
  const readers = keys.map((k) => table[k]!);
  const writeOrder: readonly string[] = options.writeOrder ?? keys;
  if (writeOrder.length !== keys.length || new Set(writeOrder).size !== keys.length || writeOrder.some((k) => !(k in table))) {
    throw new Error(`defineModel(${name}): the write order must name every key once`);
  }
  const writers = writeOrder.map((k) => table[k]!);
  const n = keys.length;

  function fromJson(json: unknown): ModelType<F> {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new ModelReadError(`an object (${name})`, json, name);
    }
    const src = json as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    let i = 0;
    try {
      for (; i < n; i++) {
        const key = keys[i]!;
        const v = src[key];
        out[key] = v === null || v === undefined ? undefined : readers[i]!.read(v);
      }
    } catch (err) {
      if (err instanceof ModelReadError) throw err.prefix(keys[i]!, name);
      throw err;
    }
    return out as ModelType<F>;
  }

  function toJson(model: ModelType<F>): Record<string, unknown> {
    const src = model as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < n; i++) {
      const key = writeOrder[i]!;
      const v = src[key];
      out[key] = v === null || v === undefined ? null : writers[i]!.write(v);
    }
    return out;
  }

  return {
    name,
    fields: keys.map((k, i) => [k, readers[i]!] as const),
    writeOrder,
    fromJson,
    toJson,
  };
}

/**
 * The reader of a plain JSON list of `X` (`ConsultThread.listFromJson`,
 * `MyBank.listFromJson`): the value must be a JSON array and every element a
 * JSON object (null included fails); returns a new list in the array's order.
 */
export function readPlainList<T>(model: ModelLike<T>, json: unknown): T[] {
  if (!Array.isArray(json)) throw new ModelReadError(`list of ${model.name}`, json, model.name);
  const n = json.length;
  const out = new Array<T>(n);
  let i = 0;
  try {
    for (; i < n; i++) {
      const e: unknown = json[i];
      if (!isJsonObject(e)) throw new ModelReadError(`an object (${model.name})`, e, model.name);
      out[i] = model.fromJson(e);
    }
  } catch (err) {
    if (err instanceof ModelReadError) throw err.prefix(`[${i}]`);
    throw err;
  }
  return out;
}

/** Adds `listFromJson` (a plain JSON list, every element an object) to a model. */
export function withList<M extends ModelLike<unknown>>(model: M): M & { listFromJson(json: unknown): ModelOf<M>[] } {
  return Object.assign(model, {
    listFromJson: (json: unknown) => readPlainList(model as ModelLike<ModelOf<M>>, json),
  });
}
