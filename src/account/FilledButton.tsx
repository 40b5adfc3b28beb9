import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../components/appColors';

/** A full-width button with a white 18 px label on a solid colour, 15 of space around the label. */
export function FilledButton({ children, onClick, background = AppColors.primary, style }: { children: ReactNode; onClick: () => void; background?: string; style?: CSSProperties }): ReactNode {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        display: 'block',
        width: '100%',
        padding: 15,
        fontSize: 18,
        lineHeight: '22px',
        color: '#fff',
        background,
        border: 0,
        borderRadius: 4,
        cursor: 'pointer',
        ...style,
      }}
    >
      {children}
    </button>
  );
}
