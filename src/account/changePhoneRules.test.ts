/*
 * Checks the pure rules behind the phone change as tables of input and expected result: the button
 * label, the reading of a verification answer, the check before confirming and the two request
 * bodies.
 */
import { describe, expect, it } from 'vitest';
import { codeButtonLabel, codeRequestParams, confirmCheck, confirmParams, readVerifyAnswer } from './changePhoneRules';

// While not counting, the seconds left are ignored: 60 and 0 read the same.
it.each([
  [true, 60, '60秒后重发'],
  [true, 1, '1秒后重发'],
  [false, 60, '获取验证码'],
  [false, 0, '获取验证码'],
])('code button while counting=%j with %j left reads %j', (counting, remaining, label) => {
  expect(codeButtonLabel(counting, remaining)).toBe(label);
});

// An answer without entries is kept apart from one with wrong entries; extra entries do no harm,
// but a missing or non-text one makes it malformed.
describe('readVerifyAnswer', () => {
  it.each([
    [{}, { kind: 'empty' }],
    [{ token: 't', authenticate: 'a' }, { kind: 'answer', token: 't', authenticate: 'a' }],
    [{ token: 't', authenticate: 'a', extra: 1 }, { kind: 'answer', token: 't', authenticate: 'a' }],
    [{ token: 't' }, { kind: 'malformed' }],
    [{ token: 1, authenticate: 'a' }, { kind: 'malformed' }],
    [{ other: 'x' }, { kind: 'malformed' }],
  ])('%j → %j', (answer, outcome) => {
    expect(readVerifyAnswer(answer)).toEqual(outcome);
  });
});

// With both fields empty the phone is reported first.
it.each([
  ['', '', '请输入手机号'],
  ['', '1234', '请输入手机号'],
  ['13800000000', '', '请输入验证码'],
  ['13800000000', '1234', null],
])('confirm with phone %j and code %j → %j', (phone, code, problem) => {
  expect(confirmCheck(phone, code)).toBe(problem);
});

// `Object.entries` is compared because `toEqual` on objects would ignore the key order.
it('orders the two request bodies as the service reads them; the confirmation has no country code', () => {
  expect(Object.entries(codeRequestParams('138', 't', 'a'))).toEqual([['country_code', '86'], ['phone', '138'], ['token', 't'], ['authenticate', 'a']]);
  expect(Object.entries(confirmParams('138', '9999'))).toEqual([['new_phone', '138'], ['code', '9999']]);
});
