// The host app's native verification component, asked before a text-message code is sent.
// Its one method "smsActionShow" answers a map with the texts "token" and "authenticate".
// Nothing here writes the answer anywhere: it goes straight back to the caller.
import { registerPlugin } from '@capacitor/core';
import { isNativeHost } from './device';

/** The verification answer as the host gives it; the caller checks its entries. */
export type VerifyAnswer = Record<string, unknown>;

/** A failure reported by the host's native side (or the lack of one, in a browser). */
export class PlatformFailure extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'PlatformFailure';
    this.code = code;
  }
}

export interface NativeVerify {
  /** Completes with the answer map, or fails with a `PlatformFailure` (any other error is a malformed answer). */
  smsActionShow(): Promise<VerifyAnswer>;
}

/** The plugin the phone's host registers under this name. */
export interface NativeVerifyPlugin {
  smsActionShow(): Promise<unknown>;
}

export const nativeVerifyPluginName = 'QingfengVerify';

// A browser has no verification component, so asking always fails as the host would.
export const webNativeVerify = {
  smsActionShow: () => Promise.reject(new PlatformFailure('UNAVAILABLE', '当前环境不支持人机验证')),
} satisfies NativeVerify;

function isAnswerMap(v: unknown): v is VerifyAnswer {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export function capacitorNativeVerify(plugin: NativeVerifyPlugin = registerPlugin<NativeVerifyPlugin>(nativeVerifyPluginName)): NativeVerify {
  return {
    smsActionShow: async () => {
      let reply: unknown;
      try {
        reply = await plugin.smsActionShow();
      } catch (e) {
        const code = e !== null && typeof e === 'object' && 'code' in e && typeof e.code === 'string' ? e.code : 'ERROR';
        throw new PlatformFailure(code, e instanceof Error ? e.message : String(e));
      }
      if (!isAnswerMap(reply)) throw new TypeError('verification answer is not a map');
      return reply;
    },
  };
}

let chosen: NativeVerify | null = null;

export function nativeVerify(): NativeVerify {
  chosen ??= isNativeHost() ? capacitorNativeVerify() : webNativeVerify;
  return chosen;
}

/** Tests answer for the host here; null goes back to the host's own. */
export function setNativeVerifyForTests(v: NativeVerify | null): void {
  chosen = v;
}
