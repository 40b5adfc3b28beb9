// The message input bar of the consult room and the live room: a growing multi-line field
// (50 to 100 high, then it scrolls) and the "发送" box. The pages own the text and decide when
// it is cleared and whether the bar is shown.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { limitText } from './textLimit';
import styles from './ChatInputBar.module.css';

export interface ChatInputBarProps {
  value: string;
  onChange: (text: string) => void;
  onSend: () => void;
  /** At most this many characters, as a person counts them, can be typed; no counter is shown. */
  maxLength?: number;
  placeholder?: string;
  /** Focus the field when the bar appears (the live room shows the bar on demand). */
  autoFocus?: boolean;
  /** The bar is the lowest thing on the screen, so it keeps clear of the home indicator. */
  atScreenBottom?: boolean;
}

export const chatInputMaxLength = 200;
export const chatInputHint = '请输入您的文字';

export function ChatInputBar({
  value,
  onChange,
  onSend,
  maxLength = chatInputMaxLength,
  placeholder = chatInputHint,
  autoFocus = false,
  atScreenBottom = true,
}: ChatInputBarProps): ReactNode {
  const field = useRef<HTMLTextAreaElement>(null);
  const composing = useRef(false);
  const beforeComposing = useRef(value);

  // Grow with the text; the CSS bounds (50 to 100) take over from there.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [value]);

  return (
    <div className={atScreenBottom ? `${styles.bar} ${styles.atBottom}` : styles.bar}>
      <div className={styles.box}>
        <textarea
          ref={field}
          className={styles.field}
          rows={1}
          // No maxLength attribute: it counts UTF-16 units, so an emoji would take two places.
          value={value}
          placeholder={placeholder}
          aria-label={placeholder}
          autoFocus={autoFocus}
          enterKeyHint="enter"
          onChange={(e) => {
            const text = e.target.value;
            // Cutting a composition in progress would break the input method's state.
            onChange(composing.current ? text : limitText(value, text, maxLength));
          }}
          onCompositionStart={() => {
            composing.current = true;
            beforeComposing.current = value;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            const text = e.currentTarget.value;
            const limited = limitText(beforeComposing.current, text, maxLength);
            if (limited !== text) onChange(limited);
          }}
        />
      </div>
      <button
        type="button"
        className={styles.send}
        // Keep the keyboard open: the tap must not take the focus from the field.
        onMouseDown={(e) => e.preventDefault()}
        onClick={onSend}
      >
        发送
      </button>
    </div>
  );
}
