// Small helpers shared by the routes: JSON values, failures, parameter reading, paging, dates.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A failure that the service answers in the envelope with a non-zero "errno". */
export class ApiError extends Error {
  readonly errno: number;
  constructor(errno: number, description: string) {
    super(description);
    this.errno = errno;
  }
}

export const badRequest = (description: string): ApiError => new ApiError(400, description);
export const notFound = (description: string): ApiError => new ApiError(404, description);

export function envelope(errno: number, results: Json, description = ''): JsonObject {
  return { errno, results, message: errno === 0 ? 'success' : 'error', description };
}

export const NOT_LOGGED_IN: JsonObject = envelope(401, null, '请先登录');

/** Parameters arrive as query texts (GET) or JSON values (POST); read them the way a real service would. */
export class Params {
  readonly raw: Record<string, Json>;
  constructor(raw: Record<string, Json>) {
    this.raw = raw;
  }

  has(key: string): boolean {
    const v = this.raw[key];
    return v !== undefined && v !== null && v !== '';
  }

  /** An integer given as a JSON integer or as decimal text; absent or empty gives undefined. */
  int(key: string): number | undefined {
    const v = this.raw[key];
    if (v === undefined || v === null || v === '') return undefined;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
    throw badRequest(`参数 ${key} 必须是整数`);
  }

  requireInt(key: string): number {
    const v = this.int(key);
    if (v === undefined) throw badRequest(`缺少参数 ${key}`);
    return v;
  }

  text(key: string): string | undefined {
    const v = this.raw[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    throw badRequest(`参数 ${key} 必须是文本`);
  }

  requireText(key: string, missing = `缺少参数 ${key}`): string {
    const v = this.text(key);
    if (v === undefined || v.trim() === '') throw badRequest(missing);
    return v;
  }

  list(key: string): Json[] | undefined {
    const v = this.raw[key];
    if (v === undefined || v === null) return undefined;
    if (Array.isArray(v)) return v;
    throw badRequest(`参数 ${key} 必须是列表`);
  }
}

export const DEFAULT_PAGE_SIZE = 100;
const MAX_PAGE_SIZE = 1000;

/** The paged form {"page","page_size","has_next","count","results"} of one page of `items`. */
export function paged(items: readonly Json[], params: Params, defaultSize = DEFAULT_PAGE_SIZE): JsonObject {
  const page = params.int('page') ?? 1;
  const size = params.int('page_size') ?? defaultSize;
  if (page < 1) throw badRequest('无效页码');
  if (size < 1 || size > MAX_PAGE_SIZE) throw badRequest(`page_size 必须在 1 到 ${MAX_PAGE_SIZE} 之间`);
  const start = (page - 1) * size;
  return {
    page,
    page_size: size,
    has_next: start + size < items.length,
    count: items.length,
    results: items.slice(start, start + size),
  };
}

const BEIJING_OFFSET_MS = 8 * 3600 * 1000;

/** Service date-time text "YYYY-MM-DD HH:MM:SS" in Beijing time. */
export function formatTime(date: Date): string {
  return new Date(date.getTime() + BEIJING_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

export function stampOf(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

/** A moment `days` days and `minutes` minutes from `base`. */
export function shift(base: Date, days: number, minutes = 0): Date {
  return new Date(base.getTime() + days * 86400_000 + minutes * 60_000);
}

/** Today (Beijing) at the given hour and minute, shifted by `days`. */
export function beijingAt(base: Date, days: number, hour: number, minute: number): Date {
  const local = new Date(base.getTime() + BEIJING_OFFSET_MS);
  const utc = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + days, hour, minute);
  return new Date(utc - BEIJING_OFFSET_MS);
}
