/*
 * Renders single message-centre rows from threads built out of JSON, and checks which fields reach
 * the screen and what stands in for missing ones.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConsultThread } from '../models/message';
import { ChatLogItem, avatarPlaceholder } from './ChatLogItem';

/**
 * Fields given by a test are spread last, so they win over the default id and time.
 */
const thread = (json: Record<string, unknown>) => ConsultThread.fromJson({ id: 1, updated_at: '2021-03-05T08:09:10.123+08:00', ...json });

describe('ChatLogItem', () => {
  it('shows the nickname, the last message and the time', () => {
    render(<ChatLogItem thread={thread({ last_log: '老师您好', userinfo: { nickname: '小青', name: '张三', avatar_url: 'https://cdn.example/a.png' } })} />);
    expect(screen.getByText('小青')).toBeInTheDocument();
    expect(screen.queryByText('张三')).not.toBeInTheDocument();
    expect(screen.getByText('老师您好')).toBeInTheDocument();
    expect(screen.getByText('2021-03-05 08:09:10')).toBeInTheDocument();
  });

  it('falls back to the name without a nickname, keeps the placeholder without an avatar and an empty second line without a last message', () => {
    const { container } = render(<ChatLogItem thread={thread({ userinfo: { name: '张三' } })} />);
    expect(screen.getByText('张三')).toBeInTheDocument();
    expect(container.querySelectorAll('img')).toHaveLength(0);
    expect(container.querySelector('[data-placeholder]')).toHaveAttribute('data-placeholder', avatarPlaceholder);
    const name = screen.getByText('张三');
    // The second line must exist as an element even when it is blank; without it the sibling would
    // be null and the matcher would fail.
    expect(name.nextElementSibling).toHaveTextContent(/^$/);
  });

  it('draws a thread without any user as an empty row', () => {
    // Built without the helper above, so that updated_at is missing too and the time column also
    // has to stay blank.
    const { container } = render(<ChatLogItem thread={ConsultThread.fromJson({})} />);
    expect(container).toHaveTextContent(/^$/);
    expect(container.querySelector('[data-placeholder]')).toHaveAttribute('data-placeholder', avatarPlaceholder);
  });
});
