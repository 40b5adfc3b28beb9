import { act } from '@testing-library/react';
import { ApiClient } from '../core/apiClient';
import { settings } from '../core/settings';
import { renderPage } from '../testing/testApp';
import { stubTransport } from '../testing/stubTransport';
import { loginRouteName } from './AppRoot';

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
