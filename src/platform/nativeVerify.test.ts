/*
 * Checks the verification channel in a browser and, through a fake plugin, on a phone. Host
 * rejections must become a PlatformFailure, while malformed answers must stay a TypeError, so
 * callers can tell the two apart.
 */
import { describe, expect, it } from 'vitest';
import { capacitorNativeVerify, nativeVerify, PlatformFailure, setNativeVerifyForTests, webNativeVerify, type NativeVerifyPlugin } from './nativeVerify';

/**
 * Takes a function, so a rejecting promise is created only when the channel asks for it.
 */
function plugin(reply: () => Promise<unknown>): NativeVerifyPlugin {
  return { smsActionShow: reply };
}

describe('native verification channel', () => {
  it('fails in a browser with a platform failure', async () => {
    await expect(webNativeVerify.smsActionShow()).rejects.toBeInstanceOf(PlatformFailure);
    expect(nativeVerify()).toBe(webNativeVerify);
  });

  it('hands the host answer back unchanged', async () => {
    const answer = { token: 't-1', authenticate: 'a-1' };
    await expect(capacitorNativeVerify(plugin(() => Promise.resolve(answer))).smsActionShow()).resolves.toEqual(answer);
  });

  it('turns a host rejection into a platform failure that keeps its code', async () => {
    const err = Object.assign(new Error('user closed'), { code: 'CANCELLED' });
    // The catch turns the rejection into a value, so its class and fields can both be checked. An
    // unexpected success would fail the class check.
    const failure = await capacitorNativeVerify(plugin(() => Promise.reject(err))).smsActionShow().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformFailure);
    expect(failure).toMatchObject({ code: 'CANCELLED', message: 'user closed' });
  });

  // Null and lists also have typeof "object", so they need checks of their own.
  it.each([null, 'text', [1, 2], 7])('rejects an answer that is not a map (%j) as malformed, not as a platform failure', async (reply) => {
    const failure = await capacitorNativeVerify(plugin(() => Promise.resolve(reply))).smsActionShow().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
  });

  it('lets tests answer for the host', async () => {
    setNativeVerifyForTests({ smsActionShow: () => Promise.resolve({}) });
    await expect(nativeVerify().smsActionShow()).resolves.toEqual({});
    // Null clears the remembered choice, so the next call chooses by host again.
    setNativeVerifyForTests(null);
    expect(nativeVerify()).toBe(webNativeVerify);
  });
});
