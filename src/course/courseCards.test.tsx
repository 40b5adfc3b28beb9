/*
 * Covers the two course tiles through the DOM and the row builder as a plain function. The tiles
 * are rendered with literal props and judged by their image source, their caption or the tap they
 * report.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CategoryGridItem } from './CategoryGridItem';
import { CourseCard } from './CourseCard';
import { sectionRows } from './courseListRules';

/**
 * Leaves out images marked as placeholders and reads the attribute as written, not the resolved
 * address.
 */
const shownImages = (c: HTMLElement) => [...c.querySelectorAll('img:not([data-placeholder])')].map((i) => i.getAttribute('src'));

describe('CategoryGridItem', () => {
  it.each([
    [{ icon: 'https://cdn.example/i.png', asset: '/assets/images/home/course_all.png', label: '数学' }, 'https://cdn.example/i.png', '数学'],
    [{ asset: '/assets/images/home/course_all.png' }, '/assets/images/home/course_all.png', ''],
  ])('%j shows %s and the caption %j', (props, src, caption) => {
    const { container } = render(<CategoryGridItem {...props} />);
    expect(shownImages(container)).toEqual([src]);
    expect(screen.getByRole('button').textContent).toBe(caption);
  });
});

describe('CourseCard', () => {
  it('reports a tap anywhere on it', async () => {
    const onTap = vi.fn();
    render(<CourseCard cover="https://cdn.example/c.png" title="标题" subtitle="¥199.0" onTap={onTap} />);
    await userEvent.click(screen.getByText('¥199.0'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('sectionRows', () => {
  // Courses 1 and undefined add nothing; course 2 skips its undefined section and keeps section 5,
  // which leaves the single pair [2, 5].
  it('makes nothing of a course without a sections list, a null course or a null section', () => {
    const rows = sectionRows([{ id: 1, sections: undefined }, undefined, { id: 2, sections: [undefined, { id: 5, name: '五' }] }]);
    expect(rows.map((r) => [r.course.id, r.section.id])).toEqual([[2, 5]]);
  });
});
