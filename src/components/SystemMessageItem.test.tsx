/*
 * Renders one message row with all its fields and once with the optional ones absent, checking the
 * text a reader sees.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SystemMessageItem, systemMessageIcon } from './SystemMessageItem';

describe('SystemMessageItem', () => {
  it('shows the icon, the title, the formatted time and the content', () => {
    const { container } = render(<SystemMessageItem title="系统通知" createdAt="2022-02-21T10:00:00.5+08:00" content="您购买的课程已开通" />);
    expect(container.querySelector('img')).toHaveAttribute('src', systemMessageIcon);
    expect(screen.getByText('系统通知')).toBeInTheDocument();
    expect(screen.getByText('2022-02-21 10:00:00')).toBeInTheDocument();
    expect(screen.getByText('您购买的课程已开通')).toBeInTheDocument();
  });

  it('shows nothing for an absent time or content', () => {
    const { container } = render(<SystemMessageItem title="课程公告" createdAt={null} content={undefined} />);
    // The anchors make the title the row's entire text, so a stray "null", "undefined" or
    // placeholder date would fail.
    expect(container).toHaveTextContent(/^课程公告$/);
  });
});
