import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { showSuccessToast } from './overlay';

describe('showSuccessToast', () => {
  it('shows the text with the white "done" glyph of size 40 for 2 seconds', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      showSuccessToast('修改成功');
      const text = await screen.findByText('修改成功');
      const toast = text.closest('[role="alert"]')!;
      const glyph = toast.querySelector('svg[data-icon-code="e1f6"]');
      expect(glyph).not.toBeNull();
      expect(glyph).toHaveAttribute('width', '40');
      expect(glyph).toHaveAttribute('stroke', '#fff');
      await vi.advanceTimersByTimeAsync(1900);
      expect(screen.getByText('修改成功')).toBeInTheDocument();
      await vi.advanceTimersByTimeAsync(400);
      await vi.waitFor(() => expect(screen.queryByText('修改成功')).not.toBeInTheDocument());
    } finally {
      vi.useRealTimers();
    }
  });
});
