// Test helpers of the course pages: layout sizes jsdom does not compute, a hand-driven
// IntersectionObserver for the end-of-list sentinel, replies handed over on demand, and stand-ins
// for the pages the course pages open.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import type { StubReply } from '../testing/stubTransport';

/** jsdom lays nothing out: give every element a size so the virtual lists draw rows. */
export function giveLayoutSize(width: number, height: number): () => void {
  const proto = HTMLElement.prototype;
  const saved = ['clientWidth', 'clientHeight'].map((k) => [k, Object.getOwnPropertyDescriptor(proto, k)] as const);
  Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => height });
  return () => {
    for (const [k, d] of saved) {
      if (d) Object.defineProperty(proto, k, d);
      else Reflect.deleteProperty(proto, k);
    }
  };
}

type IoCallback = (entries: { isIntersecting: boolean; target: Element }[]) => void;

/** Installs an IntersectionObserver the test drives; `reachEnd` reports every watched sentinel in view. */
export function fakeIntersectionObserver() {
  const live = new Set<{ cb: IoCallback; targets: Set<Element> }>();
  class FakeIntersectionObserver {
    private entry = { cb: (() => {}) as IoCallback, targets: new Set<Element>() };
    constructor(cb: IoCallback) {
      this.entry.cb = cb;
      live.add(this.entry);
    }
    observe(t: Element) {
      this.entry.targets.add(t);
    }
    unobserve(t: Element) {
      this.entry.targets.delete(t);
    }
    disconnect() {
      this.entry.targets.clear();
      live.delete(this.entry);
    }
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  return {
    reachEnd() {
      act(() => {
        for (const o of [...live]) o.cb([...o.targets].map((target) => ({ isIntersecting: true, target })));
      });
    },
    /** The same report delivered as the browser may: outside React's turn, before pending rows are drawn. */
    reportEnd() {
      for (const o of [...live]) o.cb([...o.targets].map((target) => ({ isIntersecting: true, target })));
    },
    watching: () => [...live].reduce((n, o) => n + o.targets.size, 0),
  };
}

/** A reply the test hands over when it wants to. */
export function deferred() {
  let resolve: (r: StubReply) => void = () => {};
  const promise = new Promise<StubReply>((r) => (resolve = r));
  return { promise, resolve };
}

export const pageOf = (results: unknown[], has_next = false, page = 1) => ({ page, page_size: 20, has_next, count: results.length, results });

/** Lets queued replies and their redraws run. */
export const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
