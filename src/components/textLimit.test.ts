/*
 * Feeds old and new field texts to the limiter and checks what is kept, including emoji joined
 * from several code points.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, limitText } from './textLimit';

describe('limitText', () => {
  it.each([
    ['within the limit', 'ab', 'abc', 3, 'abc'],
    ['a further character into a full field', 'abc', 'abcd', 3, 'abc'],
    ['a further character typed in the middle of a full field', 'abc', 'aXbc', 3, 'abc'],
    ['a paste that overflows a field with room', 'a', 'a1234', 3, 'a12'],
    ['a shorter replacement of a full field', 'abc', 'z', 3, 'z'],
    ['Chinese text', '一二', '一二三四', 3, '一二三'],
    ['an emoji counts as one', '👍👍', '👍👍👍', 3, '👍👍👍'],
    ['a family emoji counts as one', '', '👨‍👩‍👧x', 2, '👨‍👩‍👧x'],
  ])('%s', (_case, previous, next, max, kept) => {
    expect(limitText(previous, next, max)).toBe(kept);
  });
});

it('counts what the user sees as characters', () => {
  // The thumb and its skin tone are two code points but one character, so the sum is 1 + 1 + 1 +
  // 1.
  expect(characterCount('意见👍🏽é')).toBe(4);
});
