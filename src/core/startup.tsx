// The start-up sequence. Nothing here catches a failure: if the orientation lock or the store
// fails, the UI is never started. Which root it starts is the caller's (main.tsx).
import { startTransition, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { debugLog, setDebugLogLevel } from '../platform/debugLog';
import { lockPortraitUp } from '../platform/orientation';
import { setWebExitHandler } from '../platform/processExit';
import { StoreBootstrap } from './localStore';
import { settings } from './settings';

let uiBindingReady = false;

/** antd-mobile's imperative Toast and Dialog need React 19's root API. */
export function ensureUiBinding(): void {
  if (uiBindingReady) return;
  uiBindingReady = true;
  unstableSetRender((node, container) => {
    const holder = container as (Element | DocumentFragment) & { _admRoot?: Root };
    holder._admRoot ??= createRoot(container);
    const root = holder._admRoot;
    root.render(node);
    return async () => {
      await new Promise((r) => setTimeout(r, 0));
      root.unmount();
      holder._admRoot = undefined;
    };
  });
}

export async function initializeApp(app: ReactNode): Promise<void> {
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
  startTransition(() => root.render(app));
}

/** `prefetch` fetches code that the first screen will want, while the store opens. */
export function main(app: ReactNode, prefetch?: () => Promise<unknown>): void {
  setDebugLogLevel(settings.debugLogLevel);
  ensureUiBinding();
  void prefetch?.();
  void lockPortraitUp().then(() => initializeApp(app));
}
