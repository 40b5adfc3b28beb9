/*
 * Checks the hand-over between requests sent ahead of the home page and the calls the page makes
 * later. Each test seeds the store, stubs the transport, sends the early requests, then calls the
 * ordinary endpoints and counts what reached the stub. A taken reply shows as no new request, a
 * refused one as a second request to the same path. The stub must be in place before the early
 * send, since that is when the transport is used.
 */
import { waitFor } from '@testing-library/react';
import { fetchHomeIndex, postAppUpgrade } from './apiService';
import { sendFirstScreenRequests } from './earlyRequests';
import { receiveTimeoutMs } from './apiRequest';
import { LocalStore, StoreKeys } from './localStore';
import { settings } from './settings';
import { checkUpgrade } from '../shell/upgradeCheck';
import { stubTransport, ok } from '../testing/stubTransport';
import { debugLines, seedStore } from '../testing/testApp';

const returning = { showPrivacy: true, userToken: 'tok-1' };

/**
 * Resolves on success alone: a failed request would leave this promise pending, so the failure
 * test calls fetchHomeIndex directly with its second callback.
 */
function homeIndex(): Promise<unknown> {
  return new Promise((resolve) => fetchHomeIndex(resolve));
}

describe('the first screen requests sent early', () => {
  // Restores the real clock even when the test that fakes it fails, so later tests can still wait
  // on real timers.
  afterEach(() => vi.useRealTimers());

  it('are the very requests the home page then makes, which take their replies without asking again', async () => {
    await seedStore(returning);
    let n = 0;
    const s = stubTransport((r) => ok(r.path === '/api/app/upgrade/' ? { is_upgrade: false } : { reply: ++n }));
    await sendFirstScreenRequests();
    expect(s.requests.map((r) => r.path)).toEqual(['/api/index/', '/api/app/upgrade/']);

    // What the home page does when it mounts: both go through the client, which sends nothing.
    const stop = checkUpgrade();
    expect(await homeIndex()).toEqual({ reply: 1 });
    // Waiting for the logged result proves the upgrade check has finished; counting requests
    // earlier could pass merely because the check had not reached the client yet.
    await waitFor(() => expect(debugLines.filter((l) => l.startsWith(`api: ${settings.apiHost}/api/app/upgrade/`) && l.includes('result:'))).toHaveLength(1));
    expect(s.requests).toHaveLength(2);
    stop();

    // Each early reply is used once: the next visit asks afresh.
    expect(await homeIndex()).toEqual({ reply: 2 });
    expect(s.to('/api/index/')).toHaveLength(2);
  });

  // The showPrivacy key is absent, so it reads as null and the function returns before it builds a
  // request, although a token is stored.
  it('send nothing on a first launch, before the privacy summary is accepted', async () => {
    await seedStore({ userToken: 'tok-1' });
    const s = stubTransport(() => ok({}));
    await sendFirstScreenRequests();
    expect(s.requests).toHaveLength(0);
  });

  it('do not answer a request that differs from them in any part', async () => {
    await seedStore(returning);
    // Two early requests have gone out by the time the index is asked for again, so the length can
    // no longer be 1 and a fresh reply carries false.
    const s = stubTransport(() => ok({ early: s.requests.length === 1 }));
    await sendFirstScreenRequests();
    // The token changed in between (a login): the early reply was for the old one.
    await LocalStore.instance.set(StoreKeys.userToken, 'tok-2');
    expect(await homeIndex()).toEqual({ early: false });
    expect(s.to('/api/index/').map((r) => r.headers.token)).toEqual(['tok-1', 'tok-2']);
    // Other parameters than the home page's own.
    await new Promise<void>((resolve) => postAppUpgrade({ app_version: '0.0.1' }, () => resolve()));
    expect(s.to('/api/app/upgrade/').map((r) => r.body?.['app_version'])).toEqual([__APP_VERSION__, '0.0.1']);
  });

  it('are forgotten when not taken within the receive time-out', async () => {
    // The clock is faked before the early send, so the timer that forgets an untaken reply is a
    // fake one and can be advanced.
    vi.useFakeTimers();
    await seedStore(returning);
    const s = stubTransport(() => ok({}));
    await sendFirstScreenRequests();
    await vi.advanceTimersByTimeAsync(receiveTimeoutMs);
    const got = vi.fn();
    fetchHomeIndex(got);
    await vi.waitFor(() => expect(got).toHaveBeenCalled());
    expect(s.to('/api/index/')).toHaveLength(2);
  });

  // The stub reports the failure as an ordinary result, so it is kept and taken like a reply; the
  // page's own onFailed and toast then follow from it.
  it('hand a failed early request to the page as its own failure', async () => {
    await seedStore(returning);
    stubTransport(() => ({ kind: 'failure', failure: 'connection', detail: 'offline' }));
    await sendFirstScreenRequests();
    const failed = vi.fn();
    fetchHomeIndex(() => {}, failed);
    await waitFor(() => expect(failed).toHaveBeenCalled());
    // The toast is drawn by the overlay's own render, after the page has heard of the failure.
    await waitFor(() => expect(document.body.textContent).toContain('网络连接失败，请检查网络后重试'));
  });
});
