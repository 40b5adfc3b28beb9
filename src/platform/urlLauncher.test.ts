/*
 * Checks that the launcher clicks a temporary link carrying the exact address and then removes it;
 * the stubbed click records the href instead of navigating.
 */
import { expect, it, vi } from 'vitest';
import { webUrlLauncher } from './urlLauncher';

it('follows the address as a link and leaves nothing behind in the page', () => {
  const clicked: string[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this.getAttribute('href') ?? '');
  });
  webUrlLauncher.open('tel://400-000-0000');
  expect(clicked).toEqual(['tel://400-000-0000']);
  expect(document.querySelector('a')).toBeNull();
});
