/*
 * Pins the practice-record text rules through tables of input and expected output: seconds become
 * minute text, record dates lose their time, and a paper's tag picks its request key. All the
 * functions are pure, so the cases share no state and need no order.
 */
import { describe, expect, it } from 'vitest';
import { minutesText, paperParams, parseRecordDate, realText, recordDateText } from './practiceRecordsRules';

describe('minutesText', () => {
  // 6e22 seconds divide to 1e21, which JavaScript prints with an exponent, so no ".0" is added.
  it.each([
    [3600, '60.0'],
    [90, '1.5'],
    [100, '1.6666666666666667'],
    [5400, '90.0'],
    [1234, '20.566666666666666'],
    [0, '0.0'],
    [30, '0.5'],
    [6e22, '1e+21'],
    [undefined, '--'],
  ])('%s seconds → %s', (seconds, expected) => {
    expect(minutesText(seconds)).toBe(expected);
  });

  it.each([
    [1e-7, '1e-7'],
    [1e20, '100000000000000000000.0'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('realText(%s) → %s', (x, expected) => {
    expect(realText(x)).toBe(expected);
  });
});

describe('parseRecordDate and recordDateText', () => {
  // Texts that fail the two-digit pattern come back whole, as "2022-3-7 1:05:09" does.
  it.each([
    ['2022-03-07 14:05:09', '2022-03-07'],
    ['2022-03-07T14:05:09.123456+08:00', '2022-03-07'],
    ['2022-12-31 23:59:59', '2022-12-31'],
    ['0987-01-02 03:04:05', '0987-01-02'],
    ['2022-03-07', '2022-03-07'],
    ['2022-3-7 1:05:09', '2022-3-7 1:05:09'],
    ['昨天', '昨天'],
    [undefined, ''],
  ])('%s shows %s', (lastTime, expected) => {
    expect(recordDateText(lastTime)).toBe(expected);
  });

  it('reads the date-time without a time zone', () => {
    // Only the first 19 characters are parsed, so the "Z" falls away and the hour stays 14 in any
    // zone; months count from 0, hence 2 for March.
    const d = parseRecordDate('2022-03-07 14:05:09Z')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([2022, 2, 7, 14, 5, 9]);
  });
});

describe('paperParams', () => {
  it.each([
    ['12', 1, { sub_title_id: '12', tag: 1 }],
    ['12', 2, { title_id: '12', tag: 2 }],
    ['7', 3, { title_id: '7', tag: 3 }],
  ])('paper %s of tag %i', (id, tag, expected) => {
    expect(paperParams(id, tag)).toEqual(expected);
  });
});
