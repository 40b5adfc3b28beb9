import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fetchCategories } from '../core/apiService';
import { installOverlayPort } from '../core/overlayPort';
import { fail, stubTransport } from '../testing/stubTransport';
import { AppRoot } from './AppRoot';

describe('AppRoot', () => {
  it('gives the endpoint functions the screen overlay when it starts', async () => {
    // Before the root has started, the data layer has no overlay to draw.
    installOverlayPort({ showLoading() {}, dismissLoading() {}, showErrorToast() {} });
    stubTransport((r) => (r.path === '/api/category/' ? fail('服务繁忙') : undefined));
    render(<AppRoot />);
    fetchCategories({}, () => {});
    expect(await screen.findByRole('alert')).toHaveTextContent('服务繁忙');
  });
});
