// The app's one navigator: a stack of routes, each a page, a dialog or a bottom sheet.
// Routes below the top stay mounted (their state survives) but hidden or inert. Nothing is
// ever replaced. The browser's back and the phone's back button both come in through `back`.
import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  kind?: RouteKind;
  /** A name for finding the route again (e.g. "LoginPage"). */
  name?: string;
  /** Whether a tap on the barrier closes a dialog or sheet (default true). */
  barrierDismissible?: boolean;
}

export type WillPop = () => boolean | Promise<boolean>;

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string;
  readonly barrierDismissible: boolean;
  readonly element: ReactNode;
  willPop: WillPop | null;
  resolve: (result: unknown) => void;
}

type Listener = () => void;

export class AppNavigator {
  private stack: RouteEntry[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;
  private historyBound = false;
  private pendingHistoryBacks = 0;

  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Pushes a route; the promise completes with the value the route is popped with. */
  push<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const kind = options.kind ?? 'page';
      const entry: RouteEntry = {
        id: this.nextId++,
        kind,
        name: options.name ?? '',
        barrierDismissible: options.barrierDismissible ?? true,
        element,
        willPop: null,
        resolve: resolve as (r: unknown) => void,
      };
      this.stack = [...this.stack, entry];
      if (this.historyBound && this.stack.length > 1) window.history.pushState({ navDepth: this.stack.length }, '');
      this.emit();
    });
  }

  /** Closes the given route (or the top one) with a result, without asking it. */
  pop(result?: unknown, routeId?: number): boolean {
    const idx = routeId === undefined ? this.stack.length - 1 : this.stack.findIndex((r) => r.id === routeId);
    if (idx < 0 || (idx === 0 && this.stack.length === 1)) return false;
    const [entry] = this.stack.slice(idx, idx + 1);
    this.stack = this.stack.filter((_, i) => i !== idx);
    if (this.historyBound) {
      this.pendingHistoryBacks++;
      window.history.back();
    }
    this.emit();
    entry.resolve(result);
    return true;
  }

  /** Back: asks the top route first; a route may refuse (its result is false). */
  async back(): Promise<boolean> {
    const top = this.top;
    if (!top || this.stack.length <= 1) return false;
    if (top.willPop) {
      const ok = await top.willPop();
      if (!ok || this.top !== top) return false;
    }
    return this.pop(undefined, top.id);
  }

  setWillPop(routeId: number, willPop: WillPop | null): void {
    const r = this.stack.find((e) => e.id === routeId);
    if (r) r.willPop = willPop;
  }

  /** Ties the stack to the browser's history so its back button pops the top route. */
  bindHistory(): () => void {
    if (this.historyBound) return () => {};
    this.historyBound = true;
    window.history.replaceState({ navDepth: 1 }, '');
    const onPop = () => {
      if (this.pendingHistoryBacks > 0) {
        this.pendingHistoryBacks--;
        return;
      }
      // The browser already went back one entry; put it back and let the route decide.
      window.history.pushState({ navDepth: this.stack.length }, '');
      void this.back();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      this.historyBound = false;
    };
  }

  /** Tests start from an empty stack. */
  resetForTests(): void {
    this.stack = [];
    this.pendingHistoryBacks = 0;
    this.emit();
  }
}
