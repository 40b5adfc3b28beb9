// The process-wide loading overlay and toasts: one instance, a new show replaces the current one.
import { createElement } from 'react';
import { Toast } from 'antd-mobile';
import { CircleAlert } from 'lucide-react';
import { Icon, IconCode } from '../components/Icon';

let showing: 'loading' | 'toast' | null = null;

export function showLoading(): void {
  showing = 'loading';
  Toast.show({ icon: 'loading', duration: 0, maskClickable: false, content: undefined });
}

/** Removes the loading overlay only; a toast on screen stays. */
export function dismissLoading(): void {
  if (showing !== 'loading') return;
  showing = null;
  Toast.clear();
}

function toast(text: string, icon: 'error' | 'success'): void {
  showing = 'toast';
  Toast.show({
    icon:
      icon === 'error'
        ? createElement(CircleAlert, { size: 40, color: 'currentColor', 'aria-hidden': true })
        : // The "done" glyph, 40, white.
          createElement(Icon, { code: IconCode.done, size: 40, color: '#fff' }),
    content: text,
    duration: 2000,
    afterClose: () => {
      if (showing === 'toast') showing = null;
    },
  });
}

export function showErrorToast(text: string): void {
  toast(text, 'error');
}

export function showSuccessToast(text: string): void {
  toast(text, 'success');
}

/** Tests start each case with nothing shown. */
export function clearOverlayForTests(): void {
  showing = null;
  Toast.clear();
}
