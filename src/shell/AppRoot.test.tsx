import { act, render, screen, waitFor } from '@testing-library/react';
import { afterAll, describe, expect, it } from 'vitest';
import { ApiClient } from '../core/apiClient';
import { fetchCategories } from '../core/apiService';
import { installOverlayPort } from '../core/overlayPort';
import { settings } from '../core/settings';
import { renderPage } from '../testing/testApp';
import { fail, ok, stubTransport, type StubReply } from '../testing/stubTransport';
import { AppRoot, loginRouteName } from './AppRoot';

// The launch page fetches the tab shell's code as it starts, and a login page its own: let those
// loads end before the file's environment goes, or they fail after it as errors of no test.
afterAll(async () => {
  await Promise.all([import('./MainTabPage'), import('../account/LoginPage')]);
});

async function answerNotLoggedIn() {
  await ApiClient.instance.request(settings.apiHost + '/api/order/', {}, 'Method.get', undefined, undefined, true);
}

describe('the not-logged-in answer', () => {
  // Where a login page already is: nowhere, on top, or under a page it opened (an agreement).
  it.each([
    ['nowhere', [], [loginRouteName]],
    ['on top', [loginRouteName], [loginRouteName]],
    ['under a page it opened', [loginRouteName, 'UserAgreementPage'], [loginRouteName, 'UserAgreementPage']],
  ])('with a login page %s, two answers leave exactly one', async (_where, before, after) => {
    stubTransport(() => ({ kind: 'reply', status: 200, text: '{"errno":401}' }));
    const { nav } = renderPage(<p>课程</p>);
    act(() => {
      for (const name of before) void nav.push(<p>{name}</p>, { name });
    });
    await act(answerNotLoggedIn);
    await act(answerNotLoggedIn);
    expect(nav.routes.map((r) => r.name)).toEqual(['root', 'under-test', ...after]);
  });
});

describe('AppRoot gives the endpoint functions the screen overlay when it starts', () => {
  it.each([
    ['a reply: the spinner goes', ok([]), null],
    ['a failure: the error toast', fail('服务繁忙'), '服务繁忙'],
  ] as const)('%s', async (_name, reply, toast) => {
    // Before the root has started, the data layer has no overlay to draw.
    installOverlayPort({ showLoading() {}, dismissLoading() {}, showErrorToast() {} });
    let answer: (r: StubReply) => void = () => {};
    stubTransport((r) => (r.path === '/api/category/' ? new Promise<StubReply>((done) => (answer = done)) : undefined));
    render(<AppRoot />);
    let loaded = false;
    fetchCategories({}, () => (loaded = true));
    expect(await screen.findByTestId('loading-overlay')).toBeInTheDocument();
    answer(reply);
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument());
    if (toast === null) expect(loaded).toBe(true);
    else expect(screen.getByRole('alert')).toHaveTextContent(toast);
  });
});
