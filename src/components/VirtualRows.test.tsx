/*
 * Checks that the list mounts a bounded number of rows from a very long count, and that measured
 * rows are stacked by their real heights. Positions are read back from each row's inline
 * transform, as there is no layout to ask.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VirtualRows } from './VirtualRows';

const rowTexts = () => within(screen.getByRole('list')).getAllByRole('listitem').map((r) => r.textContent);
const offsetOf = (text: string) => screen.getByText(text).closest('[role="listitem"]')!.getAttribute('style')?.match(/translateY\(([\d.]+)px\)/)?.[1];

describe('VirtualRows', () => {
  // jsdom lays nothing out: the list is taken as an 844-high screen and unmeasured rows keep their guess.
  it.each([
    ['rows of a given height', false],
    ['rows as high as their content', true],
  ])('of 20,000 %s mounts only the first screenful, in order', (_name, measured) => {
    render(<VirtualRows count={20000} rowHeight={60} measured={measured} renderRow={(i) => <span>行{i}</span>} />);
    const texts = rowTexts();
    // 844 / 60 rows in view, and a few beyond them.
    expect(texts.length).toBeGreaterThanOrEqual(15);
    // 844 / 60 needs 15 rows to fill the view; an overscan of 5 brings that to about 20, well
    // under 30.
    expect(texts.length).toBeLessThan(30);
    expect(texts).toEqual(texts.map((_t, i) => `行${i}`));
  });

  describe('with heights measured from the drawn rows', () => {
    const proto = HTMLElement.prototype;
    const saved = Object.getOwnPropertyDescriptor(proto, 'offsetHeight');
    afterEach(() => {
      if (saved) Object.defineProperty(proto, 'offsetHeight', saved);
    });

    it('places each row below the height the one above it took', () => {
      // A row is as high as its content says.
      Object.defineProperty(proto, 'offsetHeight', {
        configurable: true,
        // The getter sits on the prototype, so it answers for every element; one without a data-h
        // descendant reports 0.
        get(this: HTMLElement) {
          return Number(this.querySelector<HTMLElement>('[data-h]')?.dataset.h ?? 0);
        },
      });
      const heights = [150, 20, 90];
      render(<VirtualRows count={3} rowHeight={60} measured paddingTop={27} renderRow={(i) => <span data-h={heights[i]}>行{i}</span>} />);
      // 27 is the top padding, then 27 + 150 = 177 and 177 + 20 = 197. With the guess of 60 the
      // offsets would be 27, 87 and 147.
      expect([offsetOf('行0'), offsetOf('行1'), offsetOf('行2')]).toEqual(['27', '177', '197']);
    });
  });
});
