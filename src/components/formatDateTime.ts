// The service's date-times shown as "yyyy-mm-dd hh:mm:ss". Only the first 19 characters are
// read, so the usual form "2021-03-05T08:09:10.123456+08:00" loses its fraction and offset and
// shows the clock time as the service wrote it; a compact value whose "Z" or offset falls within
// those 19 characters is a UTC (or offset) time and is shown in local time.

// Date with or without hyphens, "T" or a blank, time with or without colons, an optional
// fraction after "." or ",", an optional zone ("Z" or an offset).
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function render(p: Parts): string {
  const year = p.year < 0 ? '-' + pad(-p.year, 4) : pad(p.year, 4);
  return `${year}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`;
}

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : monthDays[month - 1];
}

/** The parsed clock fields, or null when the text is not an ISO 8601 date-time. */
function parse(text: string): Parts | null {
  const m = isoPattern.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone, sign, oh, om = '0'] = m;
  const p: Parts = { year: Number(y), month: Number(mo), day: Number(d), hour: Number(h), minute: Number(mi), second: Number(s) };
  // A date that does not exist is not a date-time of the service: show the text instead.
  if (p.month < 1 || p.month > 12 || p.day < 1 || p.day > daysInMonth(p.year, p.month)) return null;
  if (p.hour > 23 || p.minute > 59 || p.second > 59) return null;
  if (zone === undefined) return p;
  const offsetMinutes = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om));
  const utc = new Date(0);
  utc.setUTCFullYear(p.year, p.month - 1, p.day);
  utc.setUTCHours(p.hour, p.minute - offsetMinutes, p.second, 0);
  return {
    year: utc.getFullYear(),
    month: utc.getMonth() + 1,
    day: utc.getDate(),
    hour: utc.getHours(),
    minute: utc.getMinutes(),
    second: utc.getSeconds(),
  };
}

/**
 * The display text of a service date-time. Absent gives the empty text; a value shorter than
 * 19 characters or not a date-time is shown as it is.
 */
export function formatDateTime(value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (value.length < 19) return value;
  const parts = parse(value.slice(0, 19));
  return parts ? render(parts) : value;
}
