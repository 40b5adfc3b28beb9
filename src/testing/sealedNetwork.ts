// Unit and page tests never reach a host. The default transport answers every request that no
// test stubbed with a connection failure and records it; fetch and raw sockets are shut the same
// way, in case something goes around the transport. The test set-up fails the test that sent one.
import net from 'node:net';
import type { HttpTransport } from '../platform/http';

const leaks: string[] = [];

function leak(what: string): void {
  leaks.push(what);
}

export const sealedTransport: HttpTransport = {
  send: async (req) => {
    leak(`${req.method} ${req.url} (no stub transport installed)`);
    return { kind: 'failure', failure: 'connection', detail: 'sealed test network' };
  },
};

/** Shuts fetch and sockets for the whole test process; call once from the set-up. */
export function sealNetwork(): void {
  globalThis.fetch = (input: RequestInfo | URL) => {
    const url = input instanceof Request ? input.url : String(input);
    leak(`fetch ${url}`);
    return Promise.reject(new TypeError('sealed test network'));
  };
  net.Socket.prototype.connect = function sealedConnect(this, ...args) {
    const [first, second] = args;
    const o = (Array.isArray(first) ? first[0] : first) as { host?: string; port?: unknown; path?: string } | number | string;
    const where = typeof o === 'object' && o !== null ? `${o.host ?? 'localhost'}:${String(o.port ?? o.path)}` : `${String(second ?? 'localhost')}:${String(o)}`;
    leak(`socket to ${where}`);
    queueMicrotask(() => this.destroy(new Error('sealed test network')));
    return this;
  };
}

/** The requests that left since the last call, and forgets them. */
export function takeLeaks(): string[] {
  return leaks.splice(0);
}
