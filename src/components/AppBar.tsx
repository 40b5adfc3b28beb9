// The app bar every page uses: back arrow on the left (goes through the navigator's back, so a
// page may veto it), a centred title, actions on the right and an optional bottom (tabs).
import type { CSSProperties, ReactNode } from 'react';
import { ChevronLeft } from 'lucide-react';
import { AppConstants } from './appConstants';
import { AppColors } from './appColors';
import styles from './AppBar.module.css';

export interface AppBarProps {
  title?: ReactNode;
  /** Replaces the back arrow; null shows nothing there. */
  leading?: ReactNode | null;
  onBack?: () => void;
  actions?: ReactNode;
  bottom?: ReactNode;
  background?: string;
  color?: string;
  shadow?: boolean;
  height?: number;
}

export function AppBar({ title, leading, onBack, actions, bottom, background = AppColors.primary, color = '#fff', shadow = true, height = 48 }: AppBarProps): ReactNode {
  const back = onBack ?? (() => void AppConstants.navigatorKey.back());
  const style: CSSProperties = { background, color, boxShadow: shadow ? '0 2px 4px rgba(0,0,0,0.14)' : 'none' };
  return (
    <header className={styles.bar} style={style}>
      <div className={styles.row} style={{ height }}>
        <div className={styles.leading}>
          {leading === undefined ? (
            <button type="button" className={styles.back} aria-label="返回" onClick={back} style={{ color }}>
              <ChevronLeft size={26} aria-hidden />
            </button>
          ) : (
            leading
          )}
        </div>
        <h1 className={styles.title}>{title}</h1>
        <div className={styles.actions}>{actions}</div>
      </div>
      {bottom}
    </header>
  );
}

/** A page: app bar on top, the body scrolling below it. */
export function PageScaffold({ appBar, children, background, bodyStyle, footer }: { appBar?: ReactNode; children?: ReactNode; background?: string; bodyStyle?: CSSProperties; footer?: ReactNode }): ReactNode {
  return (
    <div className={styles.scaffold} style={background ? { background } : undefined}>
      {appBar}
      <main className={styles.body} style={bodyStyle}>
        {children}
      </main>
      {footer}
    </div>
  );
}
