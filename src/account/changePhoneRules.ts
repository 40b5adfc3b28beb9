import type { Params } from '../core/apiClient';
import type { VerifyAnswer } from '../platform/nativeVerify';

export const countdownSeconds = 60;

export const changePhoneTexts = {
  noPhone: '请输入手机号',
  noCode: '请输入验证码',
  verifyFailed: '验证错误',
  codeSent: '发送成功',
  loginAgain: '请重新登录',
} as const;

/** The code button's label: the seconds left while counting, else the offer to send one. */
export function codeButtonLabel(counting: boolean, remaining: number): string {
  return counting ? `${remaining}秒后重发` : '获取验证码';
}

export type VerifyOutcome =
  | { kind: 'answer'; token: string; authenticate: string }
  /** No entries: the user left the verification without an answer. */
  | { kind: 'empty' }
  /** Entries, but not the two texts: ends the action like any other unexpected failure. */
  | { kind: 'malformed' };

export function readVerifyAnswer(answer: VerifyAnswer): VerifyOutcome {
  if (Object.keys(answer).length === 0) return { kind: 'empty' };
  const { token, authenticate } = answer;
  if (typeof token !== 'string' || typeof authenticate !== 'string') return { kind: 'malformed' };
  return { kind: 'answer', token, authenticate };
}

/** The first reason not to confirm, in the order the user is told; null when it may go. */
export function confirmCheck(phone: string, code: string): string | null {
  if (phone === '') return changePhoneTexts.noPhone;
  if (code === '') return changePhoneTexts.noCode;
  return null;
}

export function codeRequestParams(phone: string, token: string, authenticate: string): Params {
  return { country_code: '86', phone, token, authenticate };
}

export function confirmParams(phone: string, code: string): Params {
  return { new_phone: phone, code };
}
