import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fetchCategories } from '../core/apiService';
import { installOverlayPort } from '../core/overlayPort';
import { fail, ok, stubTransport, type StubReply } from '../testing/stubTransport';
import { AppRoot } from './AppRoot';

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
