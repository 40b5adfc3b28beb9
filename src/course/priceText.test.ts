/*
 * Fixes the yuan texts and how the two course labels treat the paid flag and a missing price.
 */
import { describe, expect, it } from 'vitest';
import { homePriceText, priceText, sectionPriceText } from './priceText';

describe('priceText', () => {
  it.each([
    [19900, '199.0'],
    [1990, '19.9'],
    [5, '0.05'],
    [0, '0.0'],
    [1, '0.01'],
    [10, '0.1'],
    [100, '1.0'],
    [12345, '123.45'],
    [-250, '-2.5'],
    [999999999999, '9999999999.99'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.9'],
  ])('%d cents read %s', (cents, text) => {
    expect(priceText(cents)).toBe(text);
    // Exact equality shows that the text loses nothing: 12345 cents read 123.45, which parses back
    // to the very number 12345 / 100 gives.
    expect(Number(priceText(cents))).toBe(cents / 100);
  });
});

describe('the course price labels', () => {
  // A paid course without a price must give an empty text on both screens, not the free label.
  it.each([
    [{ is_pay: true, video_money: 19900 }, '¥199.0', '¥ 199.0'],
    [{ is_pay: false, video_money: 19900 }, '免费', '免费'],
    // The two screens read an absent flag differently: home shows the price, the list shows free.
    [{ video_money: 500 }, '¥5.0', '免费'],
    [{ is_pay: true }, '', ''],
    [undefined, '', '免费'],
  ])('%j: home %s, list %s', (course, home, list) => {
    expect(homePriceText(course)).toBe(home);
    expect(sectionPriceText(course)).toBe(list);
  });
});
