// Draws the navigator's stack. The topmost page and everything above it is visible; pages below
// it are hidden. Only the top route takes input; a dialog or sheet sits on a barrier.
import { useLayoutEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { AppNavigator, RouteEntry } from '../components/navigator';
import { RouteContext, type RouteHandle } from '../components/routeContext';
import { removeBootShell } from './bootShell';
import styles from './NavigatorHost.module.css';

function RouteView({ nav, entry, isTop, visible }: { nav: AppNavigator; entry: RouteEntry; isTop: boolean; visible: boolean }): ReactNode {
  const handle = useMemo<RouteHandle>(
    () => ({ id: entry.id, isTop, pop: (result?: unknown) => void nav.pop(result, entry.id) }),
    [nav, entry.id, isTop],
  );
  const inert = !isTop;
  if (entry.kind === 'page') {
    return (
      <div className={styles.page} hidden={!visible} inert={inert} data-route={entry.name || undefined}>
        <RouteContext.Provider value={handle}>{entry.element}</RouteContext.Provider>
      </div>
    );
  }
  const onBarrier = () => {
    if (isTop && entry.barrierDismissible) void nav.back();
  };
  return (
    <div className={entry.kind === 'sheet' ? styles.sheetLayer : styles.dialogLayer} hidden={!visible} inert={inert} data-route={entry.name || undefined}>
      <div className={styles.barrier} data-testid="barrier" onClick={onBarrier} />
      <div className={entry.kind === 'sheet' ? styles.sheet : styles.dialog} role="dialog" aria-modal="true">
        <RouteContext.Provider value={handle}>{entry.element}</RouteContext.Provider>
      </div>
    </div>
  );
}

export function NavigatorHost({ nav }: { nav: AppNavigator }): ReactNode {
  const routes = useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.routes,
  );
  // Whatever comes over the blank launch page (the tab shell, a login page, a dialog) replaces
  // index.html's outline in the frame it is first drawn.
  const overLaunchPage = routes.length > 1;
  useLayoutEffect(() => {
    if (overLaunchPage) removeBootShell();
  }, [overLaunchPage]);
  let firstVisible = 0;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].kind === 'page') {
      firstVisible = i;
      break;
    }
  }
  return (
    <>
      {routes.map((r, i) => (
        <RouteView key={r.id} nav={nav} entry={r} isTop={i === routes.length - 1} visible={i >= firstVisible} />
      ))}
    </>
  );
}
