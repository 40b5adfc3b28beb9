/*
 * Checks the rules for a picked avatar and for the save's body. The picture tests go in two steps:
 * first the leading bytes and the file name each on their own, then `isImageFile` on real `File`
 * objects, where both must agree. Many rows are near misses that must be refused.
 */
import { expect, it } from 'vitest';
import { avatarAddress, imageKindOf, isImageFile, isImageName, personalInfoParams } from './personalInfoRules';

// No slash is put between the parts, so a prefix without a trailing one runs into the key; a
// missing prefix counts as empty.
it.each([
  [{ url: 'https://cdn.example.com/', key: 'avatar/1.png' }, 'https://cdn.example.com/avatar/1.png'],
  [{ url: 'https://cdn.example.com', key: 'avatar/1.png' }, 'https://cdn.example.comavatar/1.png'],
  [{ key: 'avatar/1.png' }, 'avatar/1.png'],
])('avatar address of %j is %j (plain concatenation)', (token, address) => {
  expect(avatarAddress(token)).toBe(address);
});

// An empty nickname is still sent, while the avatar key is left out altogether.
it('sends only the nickname without an upload, and the nickname then the address after one', () => {
  expect(Object.entries(personalInfoParams(''))).toEqual([['nickname', '']]);
  expect(Object.entries(personalInfoParams('小青', 'u/k'))).toEqual([['nickname', '小青'], ['avatar_url', 'u/k']]);
});

/**
 * Builds a file head from readable pieces: a string gives one byte per character, an array gives
 * its numbers as they are.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

// The refused rows share a start with a real kind. "BMW 3er Fahrzeug" begins with "BM", but its
// bytes 6 to 9 are "r Fa" and not zeros; the short PNG has 4 of the 8 signature bytes.
it.each([
  ['jpeg', 'jpeg', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF')],
  ['png', 'png', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d])],
  ['gif 89a', 'gif', bytes('GIF89a', [1, 0, 1, 0])],
  ['gif 87a', 'gif', bytes('GIF87a', [1, 0, 1, 0])],
  ['webp', 'webp', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 ')],
  ['bmp', 'bmp', bytes('BM', [0x46, 0, 0, 0, 0, 0, 0, 0, 0x36, 0, 0, 0])],
  ['heic', 'heif', bytes([0, 0, 0, 0x18], 'ftypheic')],
  ['avif', 'avif', bytes([0, 0, 0, 0x1c], 'ftypavif')],
  ['html', null, bytes('<!doctype html><script>')],
  ['svg (may carry script)', null, bytes('<svg xmlns="http://www.w3.org/2000/svg">')],
  ['text starting "BM"', null, bytes('BMW 3er Fahrzeug')],
  ['RIFF that is not WebP (wave audio)', null, bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt ')],
  ['mp4 (ftyp, not a picture brand)', null, bytes([0, 0, 0, 0x18], 'ftypisom')],
  ['png cut short', null, bytes([0x89], 'PNG')],
  ['empty', null, bytes()],
])('the leading bytes of %s are a picture of kind %s', (_what, kind, head) => {
  expect(imageKindOf(head)).toBe(kind);
});

// The last dot decides, so "picture.png.html" is an html name. A name without a dot passes, and
// ".html" is refused although nothing precedes the dot.
it.each([
  ['holiday.jpg', true],
  ['IMG_2024.JPEG', true],
  ['me.png', true],
  ['photo.heic', true],
  ['1000001234', true],
  ['evil.html', false],
  ['picture.png.html', false],
  ['.html', false],
  ['archive.zip', false],
])('%s is a name a picture may have: %s', (name, ok) => {
  expect(isImageName(name)).toBe(ok);
});

const pngHead = bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]);

// The declared type plays no part. The html named "me.png" passes by name but its first 12 bytes
// match no kind; "evil.html" fails by name, before its genuine PNG head is read.
it.each([
  ['a png', true, [pngHead, 'rest'], 'me.png', 'image/png'],
  ['a picture without an extension', true, [bytes([0xff, 0xd8, 0xff, 0xe1]), 'exif'], '1000001234', ''],
  ['html claiming to be a png', false, ['<!doctype html><script>alert(1)</script>'], 'me.png', 'image/png'],
  ['a png named .html', false, [pngHead, '<script>'], 'evil.html', 'text/html'],
  ['an empty file', false, [], 'empty.jpg', 'image/jpeg'],
] as const)('%s is a picture file: %s', async (_what, ok, parts, name, type) => {
  expect(await isImageFile(new File([...parts], name, { type }))).toBe(ok);
});
