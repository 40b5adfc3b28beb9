// The app's only persistent state, over the platform preference store.
import { openPreferenceStore, type PreferenceStore, type PrefValue, type TextBackend } from '../platform/preferences';

let opener: () => Promise<PreferenceStore> = () => openPreferenceStore();
let opened: Promise<PreferenceStore> | null = null;

function openOnce(): Promise<PreferenceStore> {
  opened ??= opener();
  return opened;
}

export const StoreBootstrap = {
  /** The opened store; set before the UI starts so the launch page can read synchronously. */
  prefs: null as PreferenceStore | null,

  async init(): Promise<boolean> {
    StoreBootstrap.prefs = await openOnce();
    return true;
  },
};

/** Tests open the store over a memory backend and start from a clean process. */
export function resetStoreForTests(backend: TextBackend): void {
  opener = () => openPreferenceStore(backend);
  opened = null;
  StoreBootstrap.prefs = null;
  LocalStore.reset();
}

function isJsonText(v: unknown): v is string {
  if (typeof v !== 'string') return false;
  try {
    JSON.parse(v);
    return true;
  } catch {
    return false;
  }
}

export class LocalStore {
  private static shared: LocalStore | null = null;
  private prefs: PreferenceStore | null = null;
  private ready: Promise<void>;

  private constructor() {
    this.ready = this.init();
  }

  static get instance(): LocalStore {
    LocalStore.shared ??= new LocalStore();
    return LocalStore.shared;
  }

  static reset(): void {
    LocalStore.shared = null;
  }

  async init(): Promise<void> {
    if (this.prefs === null) this.prefs = await openOnce();
  }

  private async store(): Promise<PreferenceStore> {
    await this.ready;
    if (this.prefs === null) await this.init();
    return this.prefs!;
  }

  // Every operation acts on the store after the one issued before it: an operation that waits
  // longer (remove asks containsKey first) must not let a later set act before it.
  private last: Promise<unknown> = Promise.resolve();

  private inOrder<T>(act: (prefs: PreferenceStore) => T): Promise<T> {
    const run = this.last.then(() => this.store()).then(act);
    this.last = run.catch(() => undefined);
    return run;
  }

  /** The stored value; a text that parses as JSON comes back decoded. */
  async get(key: string): Promise<unknown> {
    const v = await this.getStored(key);
    if (isJsonText(v)) return JSON.parse(v) as unknown;
    return v;
  }

  /** The stored value exactly as stored, without the JSON decoding of `get` (null when absent). */
  getStored(key: string): Promise<PrefValue | null> {
    return this.inOrder((prefs) => prefs.get(key));
  }

  set(key: string, value: unknown): Promise<void> {
    return this.inOrder((prefs) => {
      let v = value;
      let kind: string;
      if (Array.isArray(v) || (v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype)) {
        v = JSON.stringify(v);
        kind = 'String';
      } else if (typeof v === 'string') kind = 'String';
      else if (typeof v === 'number' && Number.isInteger(v)) kind = 'int';
      else if (typeof v === 'number' && Number.isFinite(v)) kind = 'double';
      else if (typeof v === 'boolean') kind = 'bool';
      else kind = 'unsupported';
      // The write is handed over, not awaited: a later get already sees it in memory.
      switch (kind) {
        case 'String':
          void prefs.set(key, 'text', v as string);
          break;
        case 'int':
          void prefs.set(key, 'int', v as number);
          break;
        case 'double':
          void prefs.set(key, 'double', v as number);
          break;
        case 'bool':
          void prefs.set(key, 'bool', v as boolean);
          break;
        default:
          // Anything else (null included) is dropped, as the store keeps only these kinds.
          break;
      }
    });
  }

  async remove(key: string): Promise<boolean> {
    // The host's removal is waited for by this call only; later operations see the key gone at once.
    const removal = await this.inOrder((prefs) => (prefs.containsKey(key) ? { done: prefs.remove(key) } : null));
    if (removal === null) return false;
    await removal.done;
    return true;
  }

  containsKey(key: string): Promise<boolean> {
    return this.inOrder((prefs) => prefs.containsKey(key));
  }
}

export const StoreKeys = {
  userToken: 'userToken',
  userModel: 'userModel',
  showPrivacy: 'showPrivacy',
} as const;

// A course's last-learned mark lives under the course's bare title, as it always has. A title
// that is one of the app's own keys, or begins with the prefix below, goes under the prefix
// instead, so no title can write over the app's keys and no two titles share a key.
const titleKeyPrefix = 'courseTitle:';
const appKeys: ReadonlySet<string> = new Set(Object.values(StoreKeys));

/** The store key of a course's last-learned mark. */
export function courseMarkKey(title: string): string {
  return appKeys.has(title) || title.startsWith(titleKeyPrefix) ? titleKeyPrefix + title : title;
}
