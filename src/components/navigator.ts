// The app's one navigator: a stack of routes, each a page, a dialog or a bottom sheet.
// Routes below the top stay mounted (their state survives) but hidden or inert. Nothing is
// ever replaced. The browser's back and the phone's back button both come in through `back`.
// A dialog or sheet belongs to the route it was opened over and closes with it.
import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  kind?: RouteKind;
  /** A name for finding the route again (e.g. "LoginPage"). */
  name?: string;
  /** Whether a tap on the barrier closes a dialog or sheet (default true). */
  barrierDismissible?: boolean;
  /**
   * Puts the route directly above the route with this id rather than on top, so routes pushed
   * meanwhile stay in front of it (a login page opened while the tab shell's code loaded).
   */
  above?: number;
}

export type WillPop = () => boolean | Promise<boolean>;

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string;
  readonly barrierDismissible: boolean;
  readonly element: ReactNode;
  /** For a dialog or sheet: the route that was on top when it opened, which it closes with. */
  readonly openedOver: number | undefined;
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

  /** Pushes a route (on top unless `above` says otherwise); the promise completes with the value the route is popped with. */
  push<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const kind = options.kind ?? 'page';
      const entry: RouteEntry = {
        id: this.nextId++,
        kind,
        name: options.name ?? '',
        barrierDismissible: options.barrierDismissible ?? true,
        element,
        openedOver: kind === 'page' ? undefined : this.top?.id,
        willPop: null,
        resolve: resolve as (r: unknown) => void,
      };
      const at = options.above === undefined ? -1 : this.stack.findIndex((r) => r.id === options.above);
      this.stack = at < 0 ? [...this.stack, entry] : [...this.stack.slice(0, at + 1), entry, ...this.stack.slice(at + 1)];
      if (this.historyBound && this.stack.length > 1) window.history.pushState({ navDepth: this.stack.length }, '');
      this.emit();
    });
  }

  /**
   * Closes the given route (or the top one) with a result, without asking it. The dialogs and
   * sheets opened over it close with it, giving no result; pages above it stay.
   */
  pop(result?: unknown, routeId?: number): boolean {
    const idx = routeId === undefined ? this.stack.length - 1 : this.stack.findIndex((r) => r.id === routeId);
    if (idx < 0 || (idx === 0 && this.stack.length === 1)) return false;
    const closing = new Set([this.stack[idx].id]);
    // A dialog always opens over a route below it, so one pass upwards finds every one that goes.
    for (const r of this.stack.slice(idx + 1)) if (r.openedOver !== undefined && closing.has(r.openedOver)) closing.add(r.id);
    const closed = this.stack.filter((r) => closing.has(r.id));
    this.stack = this.stack.filter((r) => !closing.has(r.id));
    if (this.historyBound) {
      this.pendingHistoryBacks++;
      window.history.go(-closed.length);
    }
    this.emit();
    const [entry, ...dialogs] = closed;
    for (const d of dialogs.reverse()) d.resolve(undefined);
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
