// What the endpoint functions and the client show on screen: the loading overlay and the error
// toast. The data layer draws nothing itself; the shell installs the real overlay at start-up
// (and the test scaffolding does the same), the way it installs the not-logged-in handler.
export interface OverlayPort {
  showLoading(): void;
  dismissLoading(): void;
  showErrorToast(text: string): void;
}

const nothing: OverlayPort = { showLoading() {}, dismissLoading() {}, showErrorToast() {} };
let installed: OverlayPort = nothing;

export function installOverlayPort(port: OverlayPort): void {
  installed = port;
}

/** The overlay as the data layer reaches it: whatever the shell installed. */
export const overlay: OverlayPort = {
  showLoading: () => installed.showLoading(),
  dismissLoading: () => installed.dismissLoading(),
  showErrorToast: (text) => installed.showErrorToast(text),
};
