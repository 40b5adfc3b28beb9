// Which host the app runs in. Everything that differs between a phone and a browser asks here.
import { Capacitor } from '@capacitor/core';

export type HostPlatform = 'android' | 'ios' | 'web';

let override: HostPlatform | null = null;

export function hostPlatform(): HostPlatform {
  if (override) return override;
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export function isNativeHost(): boolean {
  return hostPlatform() !== 'web';
}

/** Tests pretend to be a phone with this; null goes back to the real answer. */
export function setHostPlatformForTests(p: HostPlatform | null): void {
  override = p;
}
