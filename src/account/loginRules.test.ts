/*
 * Checks the order in which a login is refused and the exact body that is sent.
 */
import { describe, expect, it } from 'vitest';
import { loginCheck, loginParams, loginTexts } from './loginRules';

// With both missing, the phone is reported first. A single space counts as a phone, since the text
// is not trimmed.
describe('loginCheck', () => {
  it.each([
    ['', false, loginTexts.noPhone],
    ['', true, loginTexts.noPhone],
    ['13800000000', false, loginTexts.noConsent],
    ['13800000000', true, null],
    [' ', true, null],
  ])('phone %j, consent %j → %j', (phone, consent, expected) => {
    expect(loginCheck(phone, consent)).toBe(expected);
  });
});

// The spaces around "138" must survive.
it('builds the body in order with the code first and an empty request id', () => {
  const body = loginParams('9999', ' 138 ', '');
  expect(Object.entries(body)).toEqual([
    ['code', '9999'],
    ['phone', ' 138 '],
    ['recommend_code', ''],
    ['requestId', ''],
  ]);
});
