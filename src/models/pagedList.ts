/**
 * The generic paged reply: "page", "page_size", "has_next",
 * "count", "results" (a list of the element model, null entries kept as
 * absent). One table and one writer for all eleven page types.
 */
import { bool, defineModel, list, num, type Model, type ModelLike, type ModelOf, type ModelType } from './fieldKinds';

function pagedTable<T>(element: ModelLike<T>) {
  return {
    page: num,
    page_size: num,
    has_next: bool,
    count: num,
    results: list(element),
  };
}

/** A paged reply of `T`; "results" absent when the reply has none (not an empty list). */
export type PagedList<T> = ModelType<ReturnType<typeof pagedTable<T>>>;

const pageModels = new WeakMap<ModelLike<unknown>, Model<PagedList<unknown>>>();

/** The model of a page of `element`s (made once per element model). */
export function pagedListOf<T>(element: ModelLike<T>): Model<PagedList<T>> {
  let m = pageModels.get(element as ModelLike<unknown>);
  if (m === undefined) {
    m = defineModel(`PagedList<${element.name}>`, pagedTable(element as ModelLike<unknown>));
    pageModels.set(element as ModelLike<unknown>, m);
  }
  return m as unknown as Model<PagedList<T>>;
}

export const PagedList = {
  /** Reads a paged reply with the element model's reader. */
  fromJson<T>(json: unknown, element: ModelLike<T>): PagedList<T> {
    return pagedListOf(element).fromJson(json);
  },
  /** The one writer of the page types: the five keys in order, absent as null, elements by their own writer. */
  toJson<T>(page: PagedList<T>, element: ModelLike<T>): Record<string, unknown> {
    return pagedListOf(element).toJson(page);
  },
};

/** Adds `pageFromJson` (and the page writer `pageToJson`) to a model. */
export function withPage<M extends ModelLike<unknown>>(
  model: M,
): M & {
  pageFromJson(json: unknown): PagedList<ModelOf<M>>;
  pageToJson(page: PagedList<ModelOf<M>>): Record<string, unknown>;
  readonly page: Model<PagedList<ModelOf<M>>>;
} {
  const page = pagedListOf(model as ModelLike<ModelOf<M>>);
  return Object.assign(model, {
    page,
    pageFromJson: (json: unknown) => page.fromJson(json),
    pageToJson: (p: PagedList<ModelOf<M>>) => page.toJson(p),
  });
}
