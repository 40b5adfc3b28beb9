/*
 * Checks formatDateTime row by row with the local zone fixed at Asia/Shanghai, eight hours ahead
 * of UTC. The rows turn on the cut at 19 characters: a zone beyond it is lost and the clock time
 * stays as written, one inside it converts to local time, and text that does not parse comes back
 * unchanged.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { formatDateTime } from './formatDateTime';

// A zone away from UTC, so that showing a UTC value in local time is visible.
beforeAll(() => {
  vi.stubEnv('TZ', 'Asia/Shanghai');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('formatDateTime', () => {
  // '20210305T080910 -05' is exactly 19 characters, so its offset survives: 08:09:10 plus five
  // hours is 13:09:10 UTC, shown as 21:09:10. With '+0100' the cut leaves '+010', which the
  // pattern rejects, so the whole text is returned.
  it.each([
    ['exactly 19 characters with a blank', '2021-03-05 08:09:10', '2021-03-05 08:09:10'],
    ['exactly 19 characters with "T"', '2021-03-05T08:09:10', '2021-03-05 08:09:10'],
    ['fraction and offset after the seconds: clock time as written', '2021-03-05T08:09:10.123456+08:00', '2021-03-05 08:09:10'],
    ['a "Z" after the seconds is cut off with them', '2021-03-05T08:09:10Z', '2021-03-05 08:09:10'],
    ['an offset far from local is cut off too', '2021-12-31T23:59:59-11:00', '2021-12-31 23:59:59'],
    ['compact with "Z" inside the first 19: local time', '20210305T080910.12Z', '2021-03-05 16:09:10'],
    ['compact with "," fraction and "Z": local time', '20210305T080910,12Z', '2021-03-05 16:09:10'],
    ['compact UTC that crosses midnight locally', '20210305T233000.00Z', '2021-03-06 07:30:00'],
    ['compact with an hour offset inside the first 19', '20210305T080910 -05', '2021-03-05 21:09:10'],
    ['an offset cut in the middle is not a date-time', '20210305T080910+0100', '20210305T080910+0100'],
    ['too short: shown as it is', '2021-03-05', '2021-03-05'],
    ['too short compact: shown as it is', '20210305T080910Z', '20210305T080910Z'],
    ['empty', '', ''],
    ['not a date-time', '昨天 上午 八点零九分十秒左右', '昨天 上午 八点零九分十秒左右'],
    ['a day that does not exist', '2021-02-30 08:09:10', '2021-02-30 08:09:10'],
    ['29 February of a leap year', '2024-02-29 08:09:10', '2024-02-29 08:09:10'],
    ['an hour out of range', '2021-03-05 25:09:10', '2021-03-05 25:09:10'],
  ])('%s', (_case, value, shown) => {
    expect(formatDateTime(value)).toBe(shown);
  });

  it.each([[null], [undefined]])('absent (%s) shows nothing', (value) => {
    expect(formatDateTime(value)).toBe('');
  });
});
