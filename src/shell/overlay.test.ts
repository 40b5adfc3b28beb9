/*
 * Checks both toasts through one table of cases: each is shown, compared with its lucide glyph,
 * then followed past its end on a fake clock. The clock is restored in a finally block, so a
 * failed expectation can't leave fake timers behind.
 */
import { render, screen } from '@testing-library/react';
import { Check, CircleAlert, type LucideIcon } from 'lucide-react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { showErrorToast, showSuccessToast } from './overlay';

/**
 * Takes only the shapes inside the svg, so size, colour and other attributes of the root element
 * don't affect the comparison.
 */
const drawingOf = (draw: LucideIcon) => render(createElement(draw)).container.querySelector('svg')!.innerHTML;

describe('toasts', () => {
  it.each([
    ['success', showSuccessToast, '修改成功', 'e1f6', Check],
    ['error', showErrorToast, '请输入手机号', 'e237', CircleAlert],
  ] as const)('the %s toast shows its text with its white glyph of size 40 for 2 seconds', async (_kind, show, text, code, draw) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      show(text);
      const toast = (await screen.findByText(text)).closest('[role="alert"]')!;
      const glyph = toast.querySelector(`svg[data-icon-code="${code}"]`);
      expect(glyph).not.toBeNull();
      expect(glyph!.innerHTML).toBe(drawingOf(draw));
      expect(glyph).toHaveAttribute('width', '40');
      expect(glyph).toHaveAttribute('stroke', '#fff');
      // 1900 ms falls short of the 2000 ms duration; the further 400 ms brings the total to 2300,
      // past it.
      await vi.advanceTimersByTimeAsync(1900);
      expect(screen.getByText(text)).toBeInTheDocument();
      await vi.advanceTimersByTimeAsync(400);
      await vi.waitFor(() => expect(screen.queryByText(text)).not.toBeInTheDocument());
    } finally {
      vi.useRealTimers();
    }
  });
});
