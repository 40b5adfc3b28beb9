// The process-wide loading overlay and toasts: one instance drawn in its own layer above the app;
// a new show replaces what is shown. Kept free of the UI kit so it costs nothing on the first screen.
import { createRoot, type Root } from 'react-dom/client';
import { Check, CircleAlert } from 'lucide-react';
import styles from './overlay.module.css';

type Shown = { kind: 'loading' } | { kind: 'toast'; text: string; icon: 'error' | 'success' } | null;

let shown: Shown = null;
let root: Root | null = null;
let hideTimer: ReturnType<typeof setTimeout> | null = null;

export const toastDurationMs = 2000;

function layer(): Root {
  if (root) return root;
  const el = document.createElement('div');
  el.className = 'app-overlay';
  document.body.appendChild(el);
  root = createRoot(el);
  return root;
}

function draw(next: Shown): void {
  shown = next;
  if (hideTimer !== null) {
    clearTimeout(hideTimer);
    hideTimer = null;
  }
  const r = layer();
  // The overlay draws outside any page's update, also in tests: tell React not to expect act().
  const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const actEnv = g.IS_REACT_ACT_ENVIRONMENT;
  g.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    // Not flushSync: pages show the spinner from their effects, where a synchronous render is refused.
    r.render(<OverlayView shown={next} />);
  } finally {
    g.IS_REACT_ACT_ENVIRONMENT = actEnv;
  }
  if (next?.kind === 'toast') {
    hideTimer = setTimeout(() => {
      hideTimer = null;
      if (shown === next) draw(null);
    }, toastDurationMs);
  }
}

function OverlayView({ shown }: { shown: Shown }) {
  if (shown === null) return null;
  if (shown.kind === 'loading') {
    return (
      <div className={styles.mask} data-testid="loading-overlay">
        <div className={styles.box} role="status" aria-label="加载中">
          <span className={styles.spinner} />
        </div>
      </div>
    );
  }
  const Glyph = shown.icon === 'error' ? CircleAlert : Check;
  // The same glyphs the Icon component draws for "error" (0xE237) and "done" (0xE1F6).
  const code = shown.icon === 'error' ? 'e237' : 'e1f6';
  return (
    <div className={styles.toastLayer}>
      <div className={styles.box} role="alert">
        <Glyph size={40} color="#fff" aria-hidden data-icon-code={code} />
        <div className={styles.text}>{shown.text}</div>
      </div>
    </div>
  );
}

/** A modal spinner: touches don't reach the page while it shows. */
export function showLoading(): void {
  draw({ kind: 'loading' });
}

/** Removes the loading overlay only; a toast on screen stays. */
export function dismissLoading(): void {
  if (shown?.kind === 'loading') draw(null);
}

export function showErrorToast(text: string): void {
  draw({ kind: 'toast', text, icon: 'error' });
}

/** The success toast: the white done glyph, 2 s. */
export function showSuccessToast(text: string): void {
  draw({ kind: 'toast', text, icon: 'success' });
}

export function isLoadingShown(): boolean {
  return shown?.kind === 'loading';
}

/** Tests start each case with nothing shown. */
export function clearOverlayForTests(): void {
  if (root) draw(null);
  shown = null;
}
