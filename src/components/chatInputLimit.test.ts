/*
 * Runs limitText over a table of texts and limits counted in UTF-16 units: 'ab😀' is four units
 * long, so a limit of 3 falls inside the emoji and leaves 'ab'.
 */
import { describe, expect, it } from 'vitest';
import { limitText } from './chatInputLimit';

describe('limitText', () => {
  it.each([
    ['under the limit', 'abc', 5, 'abc'],
    ['exactly the limit', 'abcde', 5, 'abcde'],
    ['over the limit', 'abcdef', 5, 'abcde'],
    ['blanks count', '      ', 3, '   '],
    ['no limit', 'abcdef', undefined, 'abcdef'],
    ['a cut inside an emoji drops the half', 'ab😀', 3, 'ab'],
    ['a cut after an emoji keeps it', 'a😀b', 3, 'a😀'],
    ['Chinese characters', '请输入您的文字', 4, '请输入您'],
  ])('%s', (_case, text, max, expected) => {
    expect(limitText(text, max)).toBe(expected);
  });
});
