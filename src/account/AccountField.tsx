// One labelled field of the login and phone-change forms: an icon, the title with its marker,
// and the underlined input below (with an optional control beside it).
import type { InputHTMLAttributes, ReactNode } from 'react';
import styles from './accountForm.module.css';

export interface AccountFieldProps {
  icon: string;
  title: string;
  /** A red "*" after the title. */
  required?: boolean;
  /** A small note after the title, such as "(选填)". */
  note?: string;
  input: InputHTMLAttributes<HTMLInputElement>;
  /** Drawn to the right of the input, which then takes two thirds of the row. */
  beside?: ReactNode;
  padding?: string;
}

export function AccountField({ icon, title, required, note, input, beside, padding }: AccountFieldProps): ReactNode {
  const field = <input aria-label={title} autoComplete="off" {...input} className={`${styles.input} ${beside ? styles.wide : ''}`} />;
  return (
    <div className={styles.block} style={padding ? { padding } : undefined}>
      <div className={styles.labelLine}>
        <img src={icon} alt="" className={styles.icon} />
        <span>{title}</span>
        {required && <span className={styles.required} aria-hidden>*</span>}
        {note && <span className={styles.optional}>{note}</span>}
      </div>
      {beside ? (
        <div className={styles.fieldRow}>
          {field}
          {beside}
        </div>
      ) : (
        field
      )}
    </div>
  );
}

/** Takes the focus off the fields (closing the keyboard) unless the tap went to a control. */
export function blurOnBackgroundTap(target: EventTarget): void {
  if (target instanceof Element && target.closest('input, textarea, button, [role="checkbox"]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
