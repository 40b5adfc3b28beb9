// Pages that are pushed (not on the first screen) load on demand: a page file imports its
// neighbours through this, so the first screen's chunk does not carry the whole app.
//
// Not React.lazy: a suspense boundary holds revealed content back for a moment after its
// fallback showed, which a first tap on a tab or a first push would pay every time. Here the
// page shows the fallback until its code is here and then draws at once; later opens draw
// synchronously.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { debugLog } from '../platform/debugLog';

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, fallback: ReactNode = null): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (e: unknown) => {
        // A later open tries again.
        loading = undefined;
        throw e;
      },
    ));

  function LazyPage(props: P): ReactNode {
    const [Page, setPage] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Page) return;
      let alive = true;
      start().then(
        (page) => {
          if (alive) setPage(() => page);
        },
        (e: unknown) => debugLog('page code: ' + String(e), 'failure'),
      );
      return () => {
        alive = false;
      };
    }, [Page]);
    return Page ? <Page {...props} /> : fallback;
  }
  return LazyPage;
}
