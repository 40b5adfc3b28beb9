// The start-up sequence. Nothing here catches a failure: if the orientation lock or the store
// fails, the UI is never started.
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { debugLog } from '../platform/debugLog';
import { lockPortraitUp } from '../platform/orientation';
import { setWebExitHandler } from '../platform/processExit';
import { AppRoot } from '../shell/AppRoot';
import { StoreBootstrap } from './localStore';

export async function initializeApp(): Promise<void> {
  const result = await StoreBootstrap.init();
  debugLog('init-' + String(result));
  const el = document.getElementById('root')!;
  const root = createRoot(el);
  setWebExitHandler(() => {
    // A browser tab cannot be closed by the page: end the app and leave a blank page.
    root.unmount();
    el.className = 'app-ended';
    document.body.dataset.exited = 'true';
  });
  // Drawn as a transition: the first screen renders in slices instead of one long task.
  startTransition(() => root.render(<AppRoot />));
}

export function main(): void {
  // Fetch the tab shell while the store opens: a returning user goes straight to it.
  void import('../shell/MainTabPage');
  void lockPortraitUp().then(() => initializeApp());
}
