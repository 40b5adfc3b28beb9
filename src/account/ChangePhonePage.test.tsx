/*
 * Drives the page through its two flows with the verification channel and the transport both
 * replaced. The code button tests run on fake timers: a tap asks the channel, the test releases or
 * rejects that answer by hand, and the clock is then moved to watch the countdown and the request.
 * The confirm tests use real timers and check the input messages, the body sent and the move to
 * the login page. The channel replacement is global, so it is reset after each code button test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformFailure, setNativeVerifyForTests, type VerifyAnswer } from '../platform/nativeVerify';
import { debugLines, renderPage } from '../testing/testApp';
import { ok, stubTransport } from '../testing/stubTransport';
import { ChangePhonePage } from './ChangePhonePage';

const verifyPath = '/api/action_verify_v2/';
const answer = { token: 'vt-secret-91', authenticate: 'va-secret-52' };

/** A verification channel whose answers the test hands out one by one. */
function channel() {
  // Both lists are filled in call order, so index i settles the i-th request. This lets a test
  // hold two verifications open and answer them separately.
  const pending: ((a: VerifyAnswer) => void)[] = [];
  const failures: ((e: unknown) => void)[] = [];
  let calls = 0;
  setNativeVerifyForTests({
    smsActionShow: () =>
      new Promise<VerifyAnswer>((resolve, reject) => {
        calls++;
        pending.push(resolve);
        failures.push(reject);
      }),
  });
  return {
    calls: () => calls,
    // Settling inside act lets the page's continuation and its state updates finish before the
    // next assertion.
    answer: async (a: VerifyAnswer, i = 0) => act(async () => pending[i]!(a)),
    fail: async (e: unknown, i = 0) => act(async () => failures[i]!(e)),
  };
}

/**
 * Moves the fake clock by nothing, which runs timers already due and the promise callbacks waiting
 * behind them. Only usable while fake timers are on.
 */
async function flush() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function seconds(n: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(n * 1000);
  });
}

function setup(status = 'ok') {
  const stub = stubTransport((req) => (req.path === verifyPath ? ok({ status }) : undefined));
  const view = renderPage(<ChangePhonePage />);
  return { stub, ...view };
}

const typePhone = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: '手机号' }), { target: { value: text } });
/**
 * The label changes between the offer and the countdown, so the pattern accepts both and finds the
 * same button in either state.
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|秒后重发/ });
const tapCode = () => fireEvent.click(codeButton());

describe('ChangePhonePage code button', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    setNativeVerifyForTests(null);
  });

  it('counts down from 60 to 1 once a second after the answer, then offers a new code; taps while counting do nothing', async () => {
    const ch = channel();
    const { stub } = setup();
    typePhone('13800000000');
    tapCode();
    await ch.answer(answer);
    // The label is checked before the flush: the countdown starts with the verification answer,
    // not with the service's reply.
    expect(codeButton()).toHaveTextContent('60秒后重发');
    await flush();
    expect(stub.to(verifyPath)).toHaveLength(1);
    expect(stub.to(verifyPath)[0]!.body).toEqual({ country_code: '86', phone: '13800000000', token: answer.token, authenticate: answer.authenticate, appversion: expect.any(String) });
    expect(screen.getByText('发送成功')).toBeInTheDocument();

    const seen: string[] = [];
    // After pass i the button has counted i + 1 seconds: i = 0 reads 59, i = 58 reads 1, and i =
    // 59 reaches 0 and shows the offer again. The tap at i = 10 falls while 49 is showing and must
    // leave both the sequence and the call counts unchanged.
    for (let i = 0; i < 60; i++) {
      await seconds(1);
      seen.push(codeButton().textContent ?? '');
      if (i === 10) {
        tapCode();
        await flush();
      }
    }
    expect(seen.slice(0, 59)).toEqual(Array.from({ length: 59 }, (_, i) => `${59 - i}秒后重发`));
    expect(seen[59]).toBe('获取验证码');
    expect(ch.calls()).toBe(1);
    expect(stub.to(verifyPath)).toHaveLength(1);
  }, 30_000);

  // The countdown does not depend on the outcome of the request: an error reply shows its
  // description, yet the button stays closed for the full 60 seconds.
  it('keeps counting to the end when the code request fails', async () => {
    const ch = channel();
    stubTransport((req) => (req.path === verifyPath ? { envelope: { errno: 1, description: '发送过于频繁' } } : undefined));
    renderPage(<ChangePhonePage />);
    typePhone('13800000000');
    tapCode();
    await ch.answer(answer);
    await flush();
    expect(screen.getByText('发送过于频繁')).toBeInTheDocument();
    await seconds(30);
    expect(codeButton()).toHaveTextContent('30秒后重发');
    await seconds(30);
    expect(codeButton()).toHaveTextContent('获取验证码');
  });

  it('restarts from 60 with one timer when a second answer arrives during the countdown', async () => {
    const ch = channel();
    setup();
    typePhone('13800000000');
    // Both taps come before any answer, when no countdown is running yet, so each one reaches the
    // channel and leaves its own pending entry.
    tapCode();
    tapCode();
    await ch.answer(answer, 0);
    await seconds(5);
    expect(codeButton()).toHaveTextContent('55秒后重发');
    await ch.answer(answer, 1);
    expect(codeButton()).toHaveTextContent('60秒后重发');
    // One second after the restart the label must be 59. A first interval left running would take
    // off a second unit and give 58.
    await seconds(1);
    expect(codeButton()).toHaveTextContent('59秒后重发');
    await seconds(59);
    expect(codeButton()).toHaveTextContent('获取验证码');
  });

  it('stops the countdown when the page closes', async () => {
    const ch = channel();
    const { nav } = setup();
    typePhone('13800000000');
    tapCode();
    await ch.answer(answer);
    await seconds(3);
    // Compared with its own earlier value rather than with zero, because other timers may be
    // pending too. Closing the page must remove exactly one, the countdown's interval.
    const whileCounting = vi.getTimerCount();
    await act(async () => {
      await nav.back();
    });
    await flush();
    expect(vi.getTimerCount()).toBe(whileCounting - 1);
  });

  it('starts nothing for an empty answer', async () => {
    const ch = channel();
    const { stub } = setup();
    typePhone('13800000000');
    tapCode();
    // An answer with neither token nor authenticate is not a failure, but there is nothing to
    // send: no countdown and no request.
    await ch.answer({});
    await seconds(2);
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(stub.requests).toHaveLength(0);
  });

  it('shows "验证错误" for a platform failure, logs the failure, and starts nothing', async () => {
    const ch = channel();
    const { stub } = setup();
    typePhone('13800000000');
    tapCode();
    await ch.fail(new PlatformFailure('CANCELLED', '用户取消'));
    await flush();
    expect(screen.getByText('验证错误')).toBeInTheDocument();
    expect(debugLines.some((l) => l.includes('CANCELLED'))).toBe(true);
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(stub.requests).toHaveLength(0);
  });

  it('shows nothing for any other failure of the channel', async () => {
    const ch = channel();
    const { stub } = setup();
    typePhone('13800000000');
    tapCode();
    // Only a PlatformFailure is reported to the user. Another error type ends the attempt
    // silently.
    await ch.fail(new TypeError('verification answer is not a map'));
    await flush();
    expect(screen.queryByText('验证错误')).toBeNull();
    expect(stub.requests).toHaveLength(0);
  });

  it('asks for the phone first and does not call the channel', async () => {
    const ch = channel();
    setup();
    tapCode();
    await flush();
    expect(screen.getByText('请输入手机号')).toBeInTheDocument();
    expect(ch.calls()).toBe(0);
  });

  it('never writes the verification answer to the debug log', async () => {
    const ch = channel();
    setup();
    typePhone('13800000000');
    tapCode();
    await ch.answer(answer);
    await flush();
    const log = debugLines.join('\n');
    // Finding the path first proves that the request was logged, so the two absence checks cannot
    // pass merely because the log is empty.
    expect(log).toContain(verifyPath);
    expect(log).not.toContain(answer.token);
    expect(log).not.toContain(answer.authenticate);
  });

  it('ignores an answer that arrives after the page closed', async () => {
    const ch = channel();
    const { stub, nav } = setup();
    typePhone('13800000000');
    tapCode();
    await act(async () => {
      await nav.back();
    });
    // Taken after the page has closed, so an unchanged count means the late answer started no
    // interval.
    const before = vi.getTimerCount();
    await ch.answer(answer);
    await flush();
    expect(stub.requests).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(before);
  });
});

describe('ChangePhonePage confirm', () => {
  // With both fields empty the phone message wins, which fixes the order of the checks. Empty
  // values are not typed, leaving the fields as first rendered.
  it.each([
    ['', '', '请输入手机号'],
    ['13800000000', '', '请输入验证码'],
  ])('phone %j, code %j: "%s" and nothing sent', async (phone, code, text) => {
    const { stub } = setup();
    if (phone) typePhone(phone);
    if (code) fireEvent.change(screen.getByLabelText('验证码'), { target: { value: code } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(stub.requests).toHaveLength(0);
  });

  it('sends "new_phone" and "code" to the same path without a country code; "ok" asks to log in again over this page', async () => {
    const { stub, nav } = setup();
    typePhone('13900000000');
    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '123456' } });
    expect(screen.getByLabelText('验证码')).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('请重新登录')).toBeInTheDocument();
    expect(stub.to(verifyPath)[0]!.body).toEqual({ new_phone: '13900000000', code: '123456', appversion: expect.any(String) });
    expect(nav.top?.name).toBe('LoginPage');
    // The tested page is still directly below the login page, so login was pushed on top and did
    // not replace it.
    expect(nav.routes[nav.routes.length - 2]!.name).toBe('under-test');
    expect(await screen.findByRole('button', { name: '登录' })).toBeInTheDocument();
  });

  // The status must match exactly: "OK" in capitals is treated like a failure.
  it.each([['failed'], ['OK']])('does nothing for status %j', async (status) => {
    const { stub, nav } = setup(status);
    typePhone('13900000000');
    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Waits for the request, then lets the reply's callback run. Without both steps the absence
    // checks could pass before the reply was handled.
    await vi.waitFor(() => expect(stub.to(verifyPath)).toHaveLength(1));
    await act(async () => {});
    expect(nav.top?.name).toBe('under-test');
    expect(screen.queryByText('请重新登录')).toBeNull();
  });
});
