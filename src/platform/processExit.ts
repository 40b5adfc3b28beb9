import { App } from '@capacitor/app';
import { isNativeHost } from './device';

type ExitHandler = (status: number) => void;
let webExitHandler: ExitHandler = () => {};

/** On the web the app cannot close its tab, so start-up registers how to end the page instead. */
export function setWebExitHandler(h: ExitHandler): void {
  webExitHandler = h;
}

export function exitProcess(status: number): void {
  if (isNativeHost()) {
    void App.exitApp();
    return;
  }
  webExitHandler(status);
}
