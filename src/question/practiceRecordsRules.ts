// The rules of the practice records: record dates, minutes and request parameters.
import type { Params } from '../core/apiClient';

const recordDatePattern = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/;

/** The first 19 characters of a "last_time" as a local date-time; undefined when they are none. */
export function parseRecordDate(text: string): Date | undefined {
  const m = recordDatePattern.exec(text.slice(0, 19));
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  date.setFullYear(y);
  return date;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The date of a record, "2022-03-07"; a text that is no date-time shows as it is. */
export function recordDateText(lastTime: string | undefined): string {
  if (lastTime === undefined) return '';
  const date = parseRecordDate(lastTime);
  if (!date) return lastTime;
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** A real number in its shortest form, always with a fractional part: 60 → "60.0". */
export function realText(x: number): string {
  const s = String(x);
  if (!Number.isFinite(x) || s.includes('.') || s.includes('e')) return s;
  return `${s}.0`;
}

/** Seconds as minutes, a real number; a missing figure shows as a dash. */
export function minutesText(seconds: number | undefined): string {
  return seconds === undefined ? '--' : realText(seconds / 60);
}

/** A paper's request parameters: a sub-chapter (tag 1) by "sub_title_id", the others by "title_id". */
export function paperParams(id: string, tag: number): Params {
  return tag === 1 ? { sub_title_id: id, tag } : { title_id: id, tag };
}
