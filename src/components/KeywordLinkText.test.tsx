/*
 * Checks how a text is cut at its keywords and how the pieces are drawn. The first suite feeds
 * `split` plain strings from a table; the second renders the component, which cuts with the same
 * function, and looks at links, taps and a changed text.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { KeywordLinkText } from './KeywordLinkText';

const legal = ['《用户协议》', '《隐私政策》'];

describe('KeywordLinkText.split', () => {
  it.each<[string, string, string[], string[]]>([
    ['plain, keyword, plain, keyword and the final plain stretch', '请阅读《用户协议》和《隐私政策》后继续', legal, ['请阅读', '《用户协议》', '和', '《隐私政策》', '后继续']],
    ['a text without keywords is one plain segment', '没有任何链接', legal, ['没有任何链接']],
    ['beginning and ending with keywords gives no empty segment', '《用户协议》《隐私政策》', legal, ['《用户协议》', '《隐私政策》']],
    ['the same keyword again', '《隐私政策》与《隐私政策》', legal, ['《隐私政策》', '与', '《隐私政策》']],
    ['a tie goes to the keyword listed first', 'ab-cd', ['abc', 'ab', 'a'], ['ab', '-cd']],
    ['a tie with the longer keyword listed first', 'abc!', ['abc', 'ab'], ['abc', '!']],
    ['the earliest occurrence beats list order', 'x《隐私政策》y《用户协议》', legal, ['x', '《隐私政策》', 'y', '《用户协议》']],
    ['an empty keyword is ignored', 'a《用户协议》b', ['', '《用户协议》'], ['a', '《用户协议》', 'b']],
    ['an empty text', '', legal, []],
    ['no keywords at all', 'abc', [], ['abc']],
    ['overlapping occurrences: the search goes on after the match', 'aaa', ['aa'], ['aa', 'a']],
  ])('%s', (_case, text, keywords, segments) => {
    const got = KeywordLinkText.split(text, keywords);
    expect(got).toEqual(segments);
    // Joining the segments must give back the input, so no character is dropped or doubled; for
    // the empty text, an empty list joins to ''.
    expect(got.join('')).toBe(text);
  });
});

describe('KeywordLinkText', () => {
  it('draws the keywords as links that report their keyword, and the whole text', async () => {
    const onTap = vi.fn();
    const { container } = render(<KeywordLinkText text={'阅读《用户协议》及《隐私政策》。\n谢谢'} keywords={legal} onTap={onTap} linkStyle={{ color: 'rgb(244, 67, 54)' }} />);
    // The matcher collapses whitespace, so the newline before 谢谢 is expected as a space.
    expect(container).toHaveTextContent('阅读《用户协议》及《隐私政策》。 谢谢');
    const links = screen.getAllByRole('link');
    expect(links.map((l) => l.textContent)).toEqual(legal);
    expect(links[0]).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    await userEvent.click(screen.getByRole('link', { name: '《隐私政策》' }));
    // A tap on a plain segment must add no call. The match is inexact because that segment also
    // holds 。 and the newline.
    await userEvent.click(screen.getByText('谢谢', { exact: false }));
    expect(onTap.mock.calls).toEqual([['《隐私政策》']]);
  });

  it('keeps the segments it started with when the text changes', () => {
    const { rerender, container } = render(<KeywordLinkText text="甲《用户协议》" keywords={legal} />);
    // The same instance renders again, and its `useState` initialiser ran at mount, so the first
    // cut stays whatever the new text is.
    rerender(<KeywordLinkText text="乙" keywords={legal} />);
    expect(container).toHaveTextContent('甲《用户协议》');
  });
});
