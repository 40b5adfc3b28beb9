// The key-value preference store. The phone's store keeps only texts, so each value carries a
// one-letter kind in front ("s:", "i:", "d:", "b:"); everything is read into memory when the
// store opens so reads can answer synchronously, and writes go through to the host.
import { Preferences } from '@capacitor/preferences';
import { isNativeHost } from './device';

export type PrefValue = string | number | boolean;
export type PrefKind = 'text' | 'int' | 'double' | 'bool';

export interface PreferenceStore {
  get(key: string): PrefValue | null;
  containsKey(key: string): boolean;
  keys(): string[];
  set(key: string, kind: PrefKind, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What a host must offer: texts by key. */
export interface TextBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorTextBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key: string) => (await Preferences.get({ key })).value,
  set: (key: string, value: string) => Preferences.set({ key, value }),
  remove: (key: string) => Preferences.remove({ key }),
} satisfies TextBackend;

// In a browser the plugin itself keeps texts in localStorage under this prefix; reading it
// directly spares the first screen the plugin's lazily loaded web module.
const webPrefix = 'CapacitorStorage.';

export const localStorageTextBackend = {
  keys: () => Promise.resolve(Object.keys(localStorage).filter((k) => k.startsWith(webPrefix)).map((k) => k.slice(webPrefix.length))),
  get: (key: string) => Promise.resolve(localStorage.getItem(webPrefix + key)),
  set: (key: string, value: string) => Promise.resolve(localStorage.setItem(webPrefix + key, value)),
  remove: (key: string) => Promise.resolve(localStorage.removeItem(webPrefix + key)),
} satisfies TextBackend;

/** The host's own store: the plugin on a phone, localStorage in a browser. */
export function hostTextBackend(): TextBackend {
  return isNativeHost() ? capacitorTextBackend : localStorageTextBackend;
}

export function memoryTextBackend(initial: Record<string, string> = {}): TextBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: () => Promise.resolve([...data.keys()]),
    get: (k) => Promise.resolve(data.get(k) ?? null),
    set: (k, v) => {
      data.set(k, v);
      return Promise.resolve();
    },
    remove: (k) => {
      data.delete(k);
      return Promise.resolve();
    },
  };
}

export function encodePref(kind: PrefKind, value: PrefValue): string {
  switch (kind) {
    case 'text':
      return 's:' + String(value);
    case 'int':
      return 'i:' + String(value);
    case 'double':
      return 'd:' + String(value);
    case 'bool':
      return 'b:' + (value ? '1' : '0');
  }
}

export function decodePref(raw: string): PrefValue {
  const tag = raw.slice(0, 2);
  const body = raw.slice(2);
  switch (tag) {
    case 'i:':
    case 'd:': {
      const n = Number(body);
      return Number.isNaN(n) ? raw : n;
    }
    case 'b:':
      return body === '1';
    case 's:':
      return body;
    default:
      // Written by something else than this layer: keep it as the text it is.
      return raw;
  }
}

export async function openPreferenceStore(backend: TextBackend = hostTextBackend()): Promise<PreferenceStore> {
  const mem = new Map<string, PrefValue>();
  for (const key of await backend.keys()) {
    const raw = await backend.get(key);
    if (raw !== null) mem.set(key, decodePref(raw));
  }
  return {
    get: (key) => (mem.has(key) ? mem.get(key)! : null),
    containsKey: (key) => mem.has(key),
    keys: () => [...mem.keys()],
    set: (key, kind, value) => {
      mem.set(key, kind === 'int' || kind === 'double' ? Number(value) : value);
      return backend.set(key, encodePref(kind, value));
    },
    remove: (key) => {
      mem.delete(key);
      return backend.remove(key);
    },
  };
}
