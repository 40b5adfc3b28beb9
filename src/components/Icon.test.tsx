import { render, screen } from '@testing-library/react';
import { Icon, IconCode, type IconCodeName } from './Icon';

const codes = Object.entries(IconCode) as [IconCodeName, number][];

describe('Icon', () => {
  it('has a drawing for every code point the app uses', () => {
    expect(codes.map(([, code]) => code).sort()).toEqual(
      [0xe098, 0xe09c, 0xe139, 0xe156, 0xe1f6, 0xe237, 0xe2cb, 0xe2cc, 0xe355, 0xe404, 0xe47c, 0xe4cb, 0xe567, 0xe57f,
        0xe5e0, 0xe5f9, 0xe6c4, 0xe6c5].sort(),
    );
  });

  it.each(codes)('%s renders an svg of the given size and colour', (_name, code) => {
    const { container } = render(<Icon code={code} size={20} color="#999" />);
    const svg = container.querySelector('svg');
    expect(svg).not.toBeNull();
    expect(svg!.getAttribute('width')).toBe('20');
    expect(svg!.getAttribute('height')).toBe('20');
    expect(svg!.getAttribute('stroke')).toBe('#999');
    expect(svg!.querySelector('path, circle, rect, polygon, line, polyline')).not.toBeNull();
  });

  it('draws each code point differently, so no two uses share a wrong glyph', () => {
    const drawings = codes.map(([, code]) => render(<Icon code={code} />).container.querySelector('svg')!.innerHTML);
    expect(new Set(drawings).size).toBe(codes.length);
  });

  it.each([0, 0xe000, 0xe157, -1, Number.NaN])('renders nothing for the unknown code %s', (code) => {
    const { container } = render(<Icon code={code} label="x" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('is hidden from assistive technology unless it is given a label', () => {
    const { container } = render(<Icon code={IconCode.search} />);
    expect(container.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('with a label it is an image of that name', () => {
    render(<Icon code={IconCode.share} label="分享" />);
    const img = screen.getByRole('img', { name: '分享' });
    expect(img).not.toHaveAttribute('aria-hidden');
  });

  it('fills the solid glyphs in the icon colour and leaves outline glyphs unfilled', () => {
    const fill = (code: number) => render(<Icon code={code} color="#ffeb3b" />).container.querySelector('svg')!.getAttribute('fill');
    expect(fill(IconCode.star)).toBe('#ffeb3b');
    expect(fill(IconCode.play)).toBe('#ffeb3b');
    expect(fill(IconCode.settings)).toBe('none');
  });
});
