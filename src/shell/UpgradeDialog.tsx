// The upgrade prompt: "发现新版本", the notes, "以后再说" unless the upgrade is forced, and
// "立即体验", which hands over to the host's upgrader (download and install on Android, the
// App Store on iOS, the download address in a browser). Neither the barrier nor back closes it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appUpgrader, UpgradeError } from '../platform/upgrade';
import { AppColors } from '../components/appColors';
import { showErrorToast } from './overlay';
import { useRoute, useWillPop } from '../components/routeContext';
import styles from './UpgradeDialog.module.css';

export const upgradeDialogRouteName = 'UpgradeDialog';

/**
 * What the prompt shows and where the upgrade comes from. The store id for iOS is passed to
 * UpgradeDialog separately.
 */
export interface UpgradeRequest {
  title: string;
  /**
   * One paragraph is drawn for each entry, in array order.
   */
  contents: string[];
  /** The Android package's download address. */
  apkUrl: string;
  /**
   * When true, the postpone button is left out and the dialog stays open even after the upgrader
   * succeeds.
   */
  force: boolean;
}

/**
 * Turns a rejected upgrade into the toast's text. Errors of another type, and reasons without a
 * case, fall through to the general message at the end.
 */
function failureText(e: unknown): string {
  if (e instanceof UpgradeError) {
    switch (e.reason) {
      case 'insecureAddress':
        return '下载地址不安全，无法更新';
      case 'download':
        return '下载失败，请稍后重试';
      case 'install':
        return '安装失败，请稍后重试';
    }
  }
  return '更新失败，请稍后重试';
}

/**
 * Runs one upgrade at a time: a tap sets busy, progress reports fill the button, and both are
 * reset when the upgrader settles. Failure leaves the dialog open, so the user can try again.
 */
export function UpgradeDialog({ request, iosAppStoreId, radius = 20, colors = [AppColors.primary, AppColors.primary] }: { request: UpgradeRequest; iosAppStoreId: string; radius?: number; colors?: readonly [string, string] }): ReactNode {
  const route = useRoute();
  // Refuses back only. The buttons call route.pop directly, which does not ask this handler.
  useWillPop(() => false);
  const [busy, setBusy] = useState(false);
  // Null means that no progress has been reported; otherwise a fraction, so 0.426 is drawn as 43%.
  const [progress, setProgress] = useState<number | null>(null);
  // The upgrader can outlast the dialog, so its callbacks check this before touching state, the
  // route or the toast.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on every mount, because strict mode runs the cleanup once and then the effect
    // again while the ref keeps its value.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const onGo = () => {
    // Guards against a second start before the disabled button has been drawn.
    if (busy) return;
    setBusy(true);
    appUpgrader()
      .start({ apkUrl: request.apkUrl, iosAppStoreId }, (f) => {
        if (alive.current) setProgress(f);
      })
      .then(
        () => {
          if (!alive.current) return;
          setBusy(false);
          setProgress(null);
          // A forced upgrade keeps the app blocked until the new version runs.
          if (!request.force) route.pop();
        },
        (e: unknown) => {
          // A failure that arrives after the dialog has gone is dropped without a toast.
          if (!alive.current) return;
          setBusy(false);
          setProgress(null);
          showErrorToast(failureText(e));
        },
      );
  };

  const gradient = `linear-gradient(to right, ${colors[0]}, ${colors[1]})`;
  // A reported 0 already counts as downloading, hence the comparison with null instead of a truth
  // test.
  const downloading = progress !== null;
  return (
    <div className={styles.panel} aria-labelledby="upgrade-dialog-title">
      <h2 id="upgrade-dialog-title" className={styles.title}>
        {request.title}
      </h2>
      <div className={styles.notes}>
        {request.contents.map((c, i) => (
          <p key={i}>{c}</p>
        ))}
      </div>
      <div className={styles.buttons}>
        {!request.force && (
          <button type="button" className={styles.later} style={{ borderRadius: radius }} onClick={() => route.pop()}>
            以后再说
          </button>
        )}
        <button
          type="button"
          className={styles.go}
          style={{ borderRadius: radius, background: downloading ? `color-mix(in srgb, ${colors[0]} 35%, white)` : gradient }}
          disabled={busy}
          onClick={onGo}
        >
          {downloading && <span className={styles.fill} style={{ width: `${Math.round(progress * 100)}%`, background: gradient }} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(progress * 100)} />}
          <span className={styles.label}>{downloading ? `正在下载 ${Math.round(progress * 100)}%` : '立即体验'}</span>
        </button>
      </div>
    </div>
  );
}
