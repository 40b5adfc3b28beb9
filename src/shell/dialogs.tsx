// Dialogs and bottom sheets are navigator routes: a page pushed from one stands above it,
// and back closes the top route. A dialog closed from outside gives no result (undefined).
import type { ReactNode } from 'react';
import { AppConstants } from '../components/appConstants';
import { useRoute } from '../components/routeContext';
import styles from './dialogs.module.css';

export function showDialog<T>(content: ReactNode, options: { barrierDismissible?: boolean; name?: string } = {}): Promise<T | undefined> {
  return AppConstants.navigatorKey.push<T>(content, { kind: 'dialog', ...options });
}

export function showBottomSheet<T>(content: ReactNode, options: { barrierDismissible?: boolean; name?: string } = {}): Promise<T | undefined> {
  return AppConstants.navigatorKey.push<T>(content, { kind: 'sheet', ...options });
}

export interface DialogAction<T> {
  text: string;
  /** The value the dialog closes with. */
  value: T;
  color?: string;
  bold?: boolean;
}

export interface AlertDialogProps<T> {
  title?: ReactNode;
  content?: ReactNode;
  actions: DialogAction<T>[];
  width?: number;
  /** The space on every side of the title and of the text, in place of the usual spacing. */
  inset?: number;
}

/** The usual title, text and buttons dialog. */
export function AlertDialog<T>({ title, content, actions, width, inset }: AlertDialogProps<T>): ReactNode {
  const route = useRoute();
  const around = inset === undefined ? undefined : { padding: inset };
  return (
    <div className={styles.alert} style={{ width, paddingTop: inset === undefined ? undefined : 0 }}>
      {title !== undefined && <div className={styles.title} style={around}>{title}</div>}
      {content !== undefined && <div className={styles.content} style={around}>{content}</div>}
      <div className={styles.actions}>
        {actions.map((a) => (
          <button
            key={a.text}
            type="button"
            className={styles.action}
            style={{ color: a.color, fontWeight: a.bold ? 600 : undefined }}
            onClick={() => route.pop(a.value)}
          >
            {a.text}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Shows an AlertDialog and completes with the tapped action's value. */
export function showAlert<T>(props: AlertDialogProps<T> & { barrierDismissible?: boolean }): Promise<T | undefined> {
  const { barrierDismissible, ...rest } = props;
  return showDialog<T>(<AlertDialog {...rest} />, { barrierDismissible });
}
