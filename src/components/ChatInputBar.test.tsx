/*
 * Runs the message bar the way a page would, typing, pasting and composing into it and reading the
 * field back. The bar holds no text of its own, so each test mounts it in a small stateful owner
 * that feeds every reported text back in as the value. Typing and pasting go through userEvent,
 * while compositions are built step by step with fireEvent.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChatInputBar } from './ChatInputBar';

function Harness({ onSend = () => {}, onChange = () => {}, maxLength }: { onSend?: () => void; onChange?: (t: string) => void; maxLength?: number }) {
  const [text, setText] = useState('');
  return (
    <ChatInputBar
      value={text}
      maxLength={maxLength}
      onSend={onSend}
      onChange={(t) => {
        // The spy gets exactly what the bar reports, before the state takes it over.
        onChange(t);
        setText(t);
      }}
    />
  );
}

describe('ChatInputBar', () => {
  it('shows the hint, takes several lines and sends on "发送" only', async () => {
    const onSend = vi.fn();
    const user = userEvent.setup();
    render(<Harness onSend={onSend} />);
    const field = screen.getByPlaceholderText('请输入您的文字');
    await user.type(field, '第一行{Enter}第二行');
    expect(field).toHaveValue('第一行\n第二行');
    expect(onSend).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: '发送' }));
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('keeps the focus in the field when "发送" is tapped', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    const field = screen.getByRole('textbox');
    await user.click(field);
    await user.click(screen.getByRole('button', { name: '发送' }));
    expect(field).toHaveFocus();
  });

  it('lets a composition run past the limit and cuts it when it is committed', () => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} maxLength={5} />);
    const field = screen.getByRole('textbox');
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'abcdefg' } });
    expect(onChange).toHaveBeenLastCalledWith('abcdefg');
    // The field still holds seven characters here; the end of the composition applies the limit of
    // 5 and reports the cut text through a second onChange.
    fireEvent.compositionEnd(field);
    expect(onChange).toHaveBeenLastCalledWith('abcde');
    expect(field).toHaveValue('abcde');
  });

  it.each([
    ['an emoji', '😀'],
    ['an emoji with its skin tone', '👍🏽'],
    ['a family emoji', '👨‍👩‍👧'],
    ['a letter with its combining accent', 'e\u0301'],
    ['a Chinese character', '字'],
  ])('counts %s as one character: a paste of 250 keeps 200', async (_case, ch) => {
    const user = userEvent.setup();
    render(<Harness />);
    const field = screen.getByRole('textbox');
    await user.click(field);
    // A family emoji is 8 UTF-16 units, so 150 of them are 1200 units and still fit the default
    // limit of 200 characters. The next paste of 100 then finds room for 50.
    await user.paste(ch.repeat(150));
    expect(field).toHaveValue(ch.repeat(150));
    await user.paste(ch.repeat(100));
    expect(field).toHaveValue(ch.repeat(200));
    await user.paste(ch);
    expect(field).toHaveValue(ch.repeat(200));
  });

  it('cuts a too long text that arrives outside a composition', () => {
    render(<Harness maxLength={5} />);
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: '一二三四五六' } });
    expect(field).toHaveValue('一二三四五');
  });
});
