// Shared test scaffolding: a clean store, navigator, overlay and transport per test, and a way
// to render a page inside a real navigator route.
import { render, act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { resetStoreForTests, StoreBootstrap } from '../core/localStore';
import { ApiClient } from '../core/apiClient';
import { forgetEarlyRequestsForTests } from '../core/earlyRequests';
import { installOverlayPort } from '../core/overlayPort';
import { memoryTextBackend, encodePref, type PrefKind } from '../platform/preferences';
import { setHttpTransport } from '../platform/http';
import { sealedTransport } from './sealedNetwork';
import { setHostPlatformForTests } from '../platform/device';
import { setDebugLogSink } from '../platform/debugLog';
import { AppConstants } from '../components/appConstants';
import { NavigatorHost } from '../shell/NavigatorHost';
import { clearOverlayForTests, dismissLoading, showErrorToast, showLoading } from '../shell/overlay';
import { openLoginPage } from '../shell/AppRoot';

export let testBackend = memoryTextBackend();
export const debugLines: string[] = [];

export function resetTestApp(): void {
  testBackend = memoryTextBackend();
  resetStoreForTests(testBackend);
  setHttpTransport(sealedTransport);
  forgetEarlyRequestsForTests();
  setHostPlatformForTests(null);
  debugLines.length = 0;
  setDebugLogSink((l) => debugLines.push(l));
  AppConstants.navigatorKey.resetForTests();
  clearOverlayForTests();
  // As AppRoot does. This module loads before a test file's mocks, so a test that mocks the overlay
  // installs its mock in the port itself.
  installOverlayPort({ showLoading, dismissLoading, showErrorToast });
  ApiClient.instance.setNotLoggedInHandler(() => void openLoginPage());
}

/** Seeds the store before the page under test reads it (values as the app would store them). */
export async function seedStore(values: Record<string, unknown>): Promise<void> {
  for (const [k, v] of Object.entries(values)) {
    let kind: PrefKind = 'text';
    let val: string | number | boolean;
    if (typeof v === 'boolean') [kind, val] = ['bool', v];
    else if (typeof v === 'number') [kind, val] = [Number.isInteger(v) ? 'int' : 'double', v];
    else if (typeof v === 'string') val = v;
    else val = JSON.stringify(v);
    testBackend.data.set(k, encodePref(kind, val));
  }
  resetStoreForTests(testBackend);
  await StoreBootstrap.init();
}

/** Renders the navigator with `page` as its first route (below it, an empty root page). */
export function renderPage(page: ReactNode, options: { asRoot?: boolean } = {}) {
  const nav = AppConstants.navigatorKey;
  const utils = render(<div className="app-column"><NavigatorHost nav={nav} /></div>);
  act(() => {
    if (!options.asRoot) void nav.push(<div data-testid="root-page" />, { name: 'root' });
    void nav.push(page, { name: 'under-test' });
  });
  return { ...utils, nav };
}
