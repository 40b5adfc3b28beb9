/*
 * Checks how the search bar's controls, margins and focus follow its text, its focus and the page
 * below it. The open helper renders the bar through renderPage with a spy for onSubmitted and
 * returns the input and the box around it. The tests then act as a user would and read the result
 * from roles, labels and inline margins.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../testing/testApp';
import { CourseSearchBar } from './CourseSearchBar';

function open(initialText?: string, options: { asRoot?: boolean } = {}) {
  const onSubmitted = vi.fn();
  const utils = renderPage(<CourseSearchBar initialText={initialText} onSubmitted={onSubmitted} />, options);
  const box = screen.getByRole<HTMLInputElement>('searchbox');
  // The margins are inline styles on the div around the form, which has no role or label of its
  // own, so it is reached as the form's parent.
  const field = box.closest('form')!.parentElement!;
  return { ...utils, onSubmitted, box, field };
}

describe('CourseSearchBar', () => {
  it('starts with its initial text, the clear icon, "取消" and no right margin', () => {
    const { box, field } = open('高数');
    expect(box).toHaveValue('高数');
    expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    expect(field.style.marginRight).toBe('0px');
  });

  it('without text and focus shows neither control and keeps its right margin', () => {
    const { box, field } = open();
    expect(box).toHaveAttribute('placeholder', '请输入课程名称');
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '取消' })).not.toBeInTheDocument();
    expect(field.style.marginRight).toBe('15px');
  });

  it('focus hides the back control and shows "取消"', async () => {
    const { box } = open();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    await userEvent.click(box);
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    // Focus alone brings "取消", but the clear icon depends on text, and the field is still empty.
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();
  });

  // Pressing the icon doesn't move the focus by itself, so the focus seen here comes from the
  // clear handler's own focus call.
  it('the clear icon of an unfocused bar empties the field and focuses it', async () => {
    const { box } = open('高数');
    expect(box).not.toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(box).toHaveValue('');
    expect(box).toHaveFocus();
    expect(box.selectionStart).toBe(0);
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();
  });

  it('"取消" empties the field and takes the focus away, and then goes', async () => {
    const { box } = open();
    await userEvent.type(box, '英语');
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(box).toHaveValue('');
    expect(box).not.toHaveFocus();
    expect(screen.queryByRole('button', { name: '取消' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  // The first case types nothing but Enter: an empty text is submitted too, and reported as "".
  it.each([['', ''], ['线性代数', '线性代数']])('submitting %j reports %j and closes the keyboard', async (typed, reported) => {
    const { box, onSubmitted } = open();
    await userEvent.type(box, typed + '{Enter}');
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith(reported);
    expect(box).not.toHaveFocus();
  });

  it('has a left margin and no back control with no page below it', () => {
    // With asRoot the route has index 0 in the navigator, which counts as no page below; the left
    // margin is then 15px instead of 0.
    const { field } = open(undefined, { asRoot: true });
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
    expect(field.style.marginLeft).toBe('15px');
  });
});
