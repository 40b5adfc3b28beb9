import { waitFor, render, screen } from '@testing-library/react';
import { ApiService, endpointTable } from './apiService';
import { settings } from './settings';
import { stubTransport, ok, fail } from '../testing/stubTransport';
import * as overlay from './overlayPort';

type Name = keyof typeof endpointTable;

function invoke(name: Name, onLoaded: (d: unknown) => void): void {
  const row = endpointTable[name];
  const fn = ApiService[name] as (...a: unknown[]) => void;
  const p = { x: 1 };
  switch (row.shape) {
    case 'cb': return fn(onLoaded);
    case 'params': return fn(p, onLoaded);
    case 'id': return fn(42, onLoaded);
    case 'idParams': return fn(42, p, onLoaded);
    case 'flagParams': return fn(true, p, onLoaded);
    case 'flagId': return fn(false, 42, onLoaded);
    case 'paramsOnly': return fn(p);
  }
}

describe('the endpoint table', () => {
  it.each(Object.keys(endpointTable) as Name[])('%s sends its method and path', async (name) => {
    const row = endpointTable[name];
    const s = stubTransport(() => ok({ done: true }));
    const loaded = vi.fn();
    invoke(name, loaded);
    await waitFor(() => expect(s.requests).toHaveLength(1));
    const req = s.requests[0];
    expect(req.method).toBe(row.method.toUpperCase());
    const path = typeof row.path === 'string' ? row.path : row.shape === 'flagParams' ? row.path.true : row.path.false;
    expect(req.url.split('?')[0]).toBe(settings.apiHost + path.replaceAll('{id}', '42'));
    if (row.shape !== 'paramsOnly') await waitFor(() => expect(loaded).toHaveBeenCalled());
  });

  it('has 43 functions over 45 paths', () => {
    const paths = Object.values(endpointTable).flatMap((r) => (typeof r.path === 'string' ? [r.path] : [r.path.true, r.path.false]));
    expect(Object.keys(endpointTable)).toHaveLength(43);
    expect(new Set(paths).size).toBe(45);
  });

  it('the favourite flags choose their paths', async () => {
    const s = stubTransport(() => ok(null));
    ApiService.postFavouriteCourse(false, { course_id: 1 }, () => {});
    ApiService.postFavouriteQuestion(true, '9', () => {});
    await waitFor(() => expect(s.requests).toHaveLength(2));
    expect(s.requests.map((r) => r.path).sort()).toEqual(['/api/course/unfav_course/', '/api/question/9/un_fav/']);
  });
});

describe('error handling kinds', () => {
  function spies() {
    return {
      show: vi.spyOn(overlay, 'showLoading'),
      dismiss: vi.spyOn(overlay, 'dismissLoading'),
      toast: vi.spyOn(overlay, 'showErrorToast'),
    };
  }

  it.each([
    ['toast', 'fetchOrders', true, true, '出错了'],
    ['toast only', 'fetchHomeIndex', false, false, '出错了'],
    ['overlay only', 'fetchVideoSection', true, true, null],
    ['fixed text', 'fetchLiveChannel', true, true, '直播还未开始'],
    ['ignored', 'postPushRegistration', false, false, null],
  ] as const)('%s (%s)', async (_kind, name, overlayShown, dismissed, toastText) => {
    const { show, dismiss, toast } = spies();
    const s = stubTransport(() => fail('出错了'));
    const loaded = vi.fn();
    invoke(name, loaded);
    await waitFor(() => expect(s.requests).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 10));
    expect(show).toHaveBeenCalledTimes(overlayShown ? 1 : 0);
    expect(dismiss.mock.calls.length > 0).toBe(dismissed);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
    expect(loaded).not.toHaveBeenCalled();
  });

  it('the error toast shows the text on screen', async () => {
    render(<div />);
    stubTransport(() => fail('余额不足'));
    ApiService.fetchOrders({}, () => {});
    expect(await screen.findByText('余额不足')).toBeInTheDocument();
  });
});

describe('onFailed', () => {
  it('is told after the failure was reported, and not on success', async () => {
    const toast = vi.spyOn(overlay, 'showErrorToast');
    stubTransport(() => fail('出错了'));
    const failed = vi.fn(() => expect(toast).toHaveBeenCalledWith('出错了'));
    ApiService.fetchSectionList({ page: 1 }, () => {}, failed);
    await waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    stubTransport(() => ok({}));
    const failedToo = vi.fn();
    const loaded = vi.fn();
    ApiService.fetchSectionList({ page: 1 }, loaded, failedToo);
    await waitFor(() => expect(loaded).toHaveBeenCalled());
    expect(failedToo).not.toHaveBeenCalled();
  });
});
