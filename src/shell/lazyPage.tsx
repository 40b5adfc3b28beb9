// Pages that are pushed (not on the first screen) load on demand: a page file imports its
// neighbours through this, so the first screen's chunk does not carry the whole app.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P): ReactNode {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
