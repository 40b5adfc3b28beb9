// A multi-line field that refuses input beyond a number of characters. While an input method is
// composing (pinyin and the like) nothing is cut; the limit applies to the composed text.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { limitText } from '../components/textLimit';

const lineHeight = 20;
const padding = 10;

export interface LimitedTextAreaProps {
  value: string;
  onChange: (text: string) => void;
  limit: number;
  placeholder?: string;
  label: string;
  /** Lines shown when empty; the field grows with its text up to `maxLines`, then scrolls. */
  minLines: number;
  maxLines: number;
}

export function LimitedTextArea({ value, onChange, limit, placeholder, label, minLines, maxLines }: LimitedTextAreaProps): ReactNode {
  const ref = useRef<HTMLTextAreaElement>(null);
  const composing = useRef(false);
  const beforeComposing = useRef(value);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || minLines === maxLines) return;
    el.style.height = 'auto';
    const lines = Math.ceil((el.scrollHeight - 2 * padding) / lineHeight);
    el.style.height = `${Math.min(Math.max(lines, minLines), maxLines) * lineHeight + 2 * padding}px`;
  }, [value, minLines, maxLines]);

  const style: CSSProperties = {
    display: 'block',
    width: '100%',
    padding,
    fontSize: 15,
    lineHeight: `${lineHeight}px`,
    height: minLines * lineHeight + 2 * padding,
    resize: 'none',
    overflowY: 'auto',
    background: '#fff',
    border: 0,
    borderRadius: 5,
    outline: 'none',
    color: '#333',
  };

  return (
    <textarea
      ref={ref}
      aria-label={label}
      placeholder={placeholder}
      rows={minLines}
      value={value}
      style={style}
      onCompositionStart={() => {
        composing.current = true;
        beforeComposing.current = value;
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        onChange(limitText(beforeComposing.current, e.currentTarget.value, limit));
      }}
      onChange={(e) => onChange(composing.current ? e.target.value : limitText(value, e.target.value, limit))}
    />
  );
}
