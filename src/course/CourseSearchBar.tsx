// The search field that stands as the top bar of the course list and of the search page.
// Its look follows the field's focus and text: the clear icon only with text, "取消" with
// focus or text, and no back control while typing.
import { useRef, useState, useSyncExternalStore, type FormEvent, type ReactNode } from 'react';
import { ChevronLeft } from 'lucide-react';
import { Icon, IconCode } from '../components/Icon';
import { AppConstants } from '../components/appConstants';
import { useRoute } from '../components/routeContext';
import styles from './CourseSearchBar.module.css';

export interface CourseSearchBarProps {
  initialText?: string;
  onSubmitted: (text: string) => void;
}

export const searchFieldHint = '请输入课程名称';

/** Whether a page stands below the given route (so it has something to go back to). */
function useHasPageBelow(routeId: number): boolean {
  const nav = AppConstants.navigatorKey;
  return useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.routes.findIndex((r) => r.id === routeId) > 0,
  );
}

export function CourseSearchBar({ initialText, onSubmitted }: CourseSearchBarProps): ReactNode {
  const route = useRoute();
  const hasBack = useHasPageBelow(route.id);
  const [text, setText] = useState(initialText ?? '');
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const engaged = focused || text !== '';

  const submit = (e: FormEvent) => {
    e.preventDefault();
    // Like the keyboard's search action: the keyboard closes, the text stays.
    input.current?.blur();
    onSubmitted(text);
  };

  const clear = () => {
    setText('');
    const el = input.current;
    if (!el) return;
    if (document.activeElement !== el) el.focus();
    el.setSelectionRange(0, 0);
  };

  const cancel = () => {
    setText('');
    input.current?.blur();
  };

  return (
    <header className={styles.bar}>
      <div className={styles.leading} style={{ width: focused ? 15 : 56 }}>
        {!focused && hasBack && (
          <button type="button" className={styles.back} aria-label="返回" onClick={() => void AppConstants.navigatorKey.back()}>
            <ChevronLeft size={26} aria-hidden />
          </button>
        )}
      </div>
      <div className={styles.box} style={{ marginLeft: hasBack ? 0 : 15, marginRight: engaged ? 0 : 15 }}>
        <span className={styles.searchIcon}>
          <Icon code={IconCode.search} size={22} color="#9e9e9e" />
        </span>
        <form className={styles.form} role="search" onSubmit={submit}>
          <input
            ref={input}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            aria-label="搜索课程"
            placeholder={searchFieldHint}
            value={text}
            onChange={(e) => setText(e.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
        </form>
        {text !== '' && (
          // Keep the focus where it is while the icon is pressed; the tap decides.
          <button type="button" className={styles.clear} aria-label="清除" onPointerDown={(e) => e.preventDefault()} onMouseDown={(e) => e.preventDefault()} onClick={clear}>
            <Icon code={IconCode.clear} size={22} color="#9e9e9e" />
          </button>
        )}
      </div>
      {engaged && (
        <button type="button" className={styles.cancel} onPointerDown={(e) => e.preventDefault()} onMouseDown={(e) => e.preventDefault()} onClick={cancel}>
          取消
        </button>
      )}
    </header>
  );
}
