import { App } from '@capacitor/app';
import { isNativeHost } from './device';

/** The phone's back button. The browser's back arrives through history instead. */
export function onHardwareBack(handler: () => void): () => void {
  if (!isNativeHost()) return () => {};
  const sub = App.addListener('backButton', () => handler());
  return () => {
    void sub.then((s) => s.remove());
  };
}
