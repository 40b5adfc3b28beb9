import type { Params } from '../core/apiClient';

export const loginTexts = {
  noPhone: '请输入手机号',
  noConsent: '请先阅读隐私政策和用户服务协议',
  noToken: '登录失败：服务器未返回登录凭证',
} as const;

/** The first reason not to send the login, in the order the user is told; null when it may go. */
export function loginCheck(phone: string, consent: boolean): string | null {
  if (phone === '') return loginTexts.noPhone;
  if (!consent) return loginTexts.noConsent;
  return null;
}

/** The login request's body, in the service's order; both texts go as typed. */
export function loginParams(code: string, phone: string, recommendCode: string): Params {
  return { code, phone, recommend_code: recommendCode, requestId: '' };
}
