// What the endpoint functions and the client show on screen: the loading overlay and the error
// toast. The data layer draws nothing itself; the shell installs the real overlay at start-up
// (and the test scaffolding does the same), the way it installs the not-logged-in handler.
export interface OverlayPort {
  showLoading(): void;
  dismissLoading(): void;
  showErrorToast(text: string): void;
}

let installed: OverlayPort | undefined;

export function installOverlayPort(port: OverlayPort): void {
  installed = port;
}

export const showLoading = (): void => installed?.showLoading();
export const dismissLoading = (): void => installed?.dismissLoading();
export const showErrorToast = (text: string): void => installed?.showErrorToast(text);
