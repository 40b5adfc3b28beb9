import { expect, it } from 'vitest';
import { avatarAddress, personalInfoParams } from './personalInfoRules';

it.each([
  [{ url: 'https://cdn.example.com/', key: 'avatar/1.png' }, 'https://cdn.example.com/avatar/1.png'],
  [{ url: 'https://cdn.example.com', key: 'avatar/1.png' }, 'https://cdn.example.comavatar/1.png'],
  [{ key: 'avatar/1.png' }, 'avatar/1.png'],
])('avatar address of %j is %j (plain concatenation)', (token, address) => {
  expect(avatarAddress(token)).toBe(address);
});

it('sends only the nickname without an upload, and the nickname then the address after one', () => {
  expect(Object.entries(personalInfoParams(''))).toEqual([['nickname', '']]);
  expect(Object.entries(personalInfoParams('小青', 'u/k'))).toEqual([['nickname', '小青'], ['avatar_url', 'u/k']]);
});
