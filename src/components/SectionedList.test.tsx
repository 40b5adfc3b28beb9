/*
 * Checks the list at two levels: the pure helpers attached to SectionedList, which need no DOM,
 * and then the rendered output. The first group feeds hand-made layouts to itemAt, the second
 * checks how layoutSections counts headers and rows, and the last renders the component to see
 * both at work together.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SectionedList, type IndexPath } from './SectionedList';

const sections = (...counts: [rows: number, header: boolean][]) => counts.map(([rowCount, hasHeader]) => ({ rowCount, hasHeader }));
const header = (section: number) => ({ kind: 'header', section });
const row = (section: number, r: number) => ({ kind: 'row', indexPath: { section, row: r } });

describe('SectionedList.itemAt', () => {
  // Each section takes its rows plus one place for a header, so this layout fills 3 + 4 = 7
  // positions, 0 to 6. Position 5 falls in section 1, which starts at 3: 5 - 3 - 1 for the header
  // gives row 1.
  const twoAndThree = sections([2, true], [3, true]);
  it.each([
    [0, header(0)],
    [1, row(0, 0)],
    [2, row(0, 1)],
    [3, header(1)],
    [4, row(1, 0)],
    [5, row(1, 1)],
    [6, row(1, 2)],
    [7, undefined],
    [-1, undefined],
  ])('banks of 2 and 3 subjects: item %i', (i, expected) => {
    expect(SectionedList.itemAt(twoAndThree, i)).toEqual(expected);
  });

  it.each([
    ['a section without rows shows only its header', sections([0, true], [1, true]), [header(0), header(1), row(1, 0), undefined]],
    ['sections without headers run their rows together', sections([2, false], [1, false]), [row(0, 0), row(0, 1), row(1, 0), undefined]],
    ['a header-less empty section takes no place', sections([1, true], [0, false], [1, true]), [header(0), row(0, 0), header(2), row(2, 0), undefined]],
    ['no sections', sections(), [undefined]],
  ])('%s', (_name, layout, expected) => {
    // The index in the expected list is the flat position asked for. Each list ends in undefined,
    // so the first position past the end is checked too.
    expect(expected.map((_, i) => SectionedList.itemAt(layout, i))).toEqual(expected);
  });
});

describe('SectionedList.layoutSections', () => {
  it('counts a header only where the builder gives one', () => {
    const layout = SectionedList.layoutSections({
      sectionCount: 3,
      rowCountOf: (s) => [2, 0, 3][s],
      headerBuilder: (s) => (s === 1 ? null : `h${s}`),
    });
    // Written per section as rows plus header: the middle section has neither, yet it still gets a
    // record and keeps its key.
    expect(layout.total).toBe(2 + 1 + 0 + 3 + 1);
    expect(layout.sections.map((s) => [s.hasHeader, s.rowCount, s.key])).toEqual([
      [true, 2, '0'],
      [false, 0, '1'],
      [true, 3, '2'],
    ]);
  });

  it('without a header builder has no headers at all', () => {
    expect(SectionedList.layoutSections({ sectionCount: 2, rowCountOf: () => 1 }).total).toBe(2);
  });
});

describe('SectionedList', () => {
  it('draws headers carrying their section key, and rows in order', () => {
    render(
      <SectionedList
        sectionCount={2}
        rowCountOf={(s) => [2, 1][s]}
        headerBuilder={(s) => <h2>header {s}</h2>}
        rowBuilder={({ section, row: r }: IndexPath) => <p>row {section}.{r}</p>}
      />,
    );
    expect(screen.getAllByText(/header|row/).map((e) => e.textContent)).toEqual(['header 0', 'row 0.0', 'row 0.1', 'header 1', 'row 1.0']);
    expect(screen.getByText('header 1').parentElement).toHaveAttribute('data-section-key', '1');
  });

  it('keeps the sections it started with when the data changes', () => {
    const { rerender } = render(<SectionedList sectionCount={1} rowCountOf={() => 1} rowBuilder={() => <p>row</p>} />);
    // Both the count and the rows per section grow here. The layout sits in state filled on the
    // first render, so one row must remain, not six.
    rerender(<SectionedList sectionCount={3} rowCountOf={() => 2} rowBuilder={() => <p>row</p>} />);
    expect(screen.getAllByText('row')).toHaveLength(1);
  });
});
