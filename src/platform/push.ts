// The push-notification service (极光). A browser has none: the web layer sets nothing up and
// delivers no registration id. On a phone the host app provides the "JPush" plugin. No handler
// for received or opened notifications is installed.
import { registerPlugin } from '@capacitor/core';
import { hostPlatform, type HostPlatform } from './device';

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushPermission {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export interface PushService {
  setup(options: PushSetup): void;
  /** Asks for notification permission; only iOS asks, elsewhere this does nothing. */
  requestPermission(kinds: PushPermission): void;
  /** The device's registration id, or null where there is none. */
  registrationId(): Promise<string | null>;
}

/** What the host app's native push plugin offers. */
export interface JPushPlugin {
  setup(options: PushSetup): Promise<void>;
  requestPermission(options: PushPermission): Promise<void>;
  getRegistrationID(): Promise<{ registrationId: string }>;
}

export const webPush = {
  setup: (_options: PushSetup) => {},
  requestPermission: (_kinds: PushPermission) => {},
  registrationId: () => Promise.resolve<string | null>(null),
} satisfies PushService;

// The service's own failures change nothing on the screen.
const ignore = () => {};

export function capacitorPush(plugin: JPushPlugin = registerPlugin<JPushPlugin>('JPush'), platform: () => HostPlatform = hostPlatform): PushService {
  return {
    setup: (options) => {
      plugin.setup(options).catch(ignore);
    },
    requestPermission: (kinds) => {
      if (platform() === 'ios') plugin.requestPermission(kinds).catch(ignore);
    },
    registrationId: async () => {
      const { registrationId } = await plugin.getRegistrationID();
      return typeof registrationId === 'string' && registrationId !== '' ? registrationId : null;
    },
  } satisfies PushService;
}

let current: PushService | null = null;

export function pushService(): PushService {
  current ??= hostPlatform() === 'web' ? webPush : capacitorPush();
  return current;
}

/** Tests put a stub here (one that delivers an id, say); null goes back to the host's own. */
export function setPushServiceForTests(p: PushService | null): void {
  current = p;
}
