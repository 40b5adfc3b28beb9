// Opens addresses the app itself cannot show, such as "tel://" links in the phone's dialler.
// A web view hands a followed link of another scheme to the phone, so one implementation
// serves the browser and the phone alike.

export interface UrlLauncher {
  /** Starts opening the address; the outcome is not reported. */
  open(url: string): void;
}

export const webUrlLauncher = {
  open: (url: string) => {
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    try {
      a.click();
    } finally {
      a.remove();
    }
  },
} satisfies UrlLauncher;

let chosen: UrlLauncher = webUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return chosen;
}

/** Tests record what would be opened; null goes back to the real launcher. */
export function setUrlLauncherForTests(l: UrlLauncher | null): void {
  chosen = l ?? webUrlLauncher;
}
