/*
 * Checks the glyph component by comparing what it draws with a named icon of the set. Both are
 * rendered and reduced to the inner markup of their svg, so size and colour cannot make equal
 * glyphs differ. One table of codes and icons drives two tests, the first matching its codes with
 * the exported ones and the second rendering each; the others cover size, colour, label, fill and
 * unknown codes.
 */
import { render, screen } from '@testing-library/react';
import {
  Check,
  ChevronDown,
  ChevronRight,
  CircleAlert,
  CircleX,
  Gauge,
  Maximize,
  Minimize,
  Pause,
  Play,
  Search,
  Settings,
  Share2,
  Star,
  Volume2,
  VolumeX,
  type LucideIcon,
} from 'lucide-react';
import { Icon, IconCode } from './Icon';

/** The shapes an svg draws, without its size, colour or class. */
function shapes(svg: Element | null): string {
  // Fails here when nothing was drawn, before the line below relies on the svg being present.
  expect(svg).not.toBeNull();
  return svg!.innerHTML;
}

function drawingOf(Draw: LucideIcon): string {
  return shapes(render(<Draw />).container.querySelector('svg'));
}

// Each code point with the icon its use names and the icon of the set that draws it, written out
// here rather than taken from the component, so a wrong glyph for a use shows.
const intended: [code: number, use: string, draw: LucideIcon][] = [
  [0xe098, 'drop-down arrow (arrow_drop_down)', ChevronDown],
  [0xe09c, 'forward chevron (arrow_forward_ios)', ChevronRight],
  [0xe139, 'clear', CircleX],
  [0xe156, 'check', Check],
  [0xe1f6, 'done, the plain check of the success toast', Check],
  [0xe237, 'error', CircleAlert],
  [0xe2cb, 'full screen', Maximize],
  [0xe2cc, 'exit full screen', Minimize],
  [0xe355, 'the small right chevron of a list row (keyboard_arrow_right)', ChevronRight],
  [0xe404, 'share', Share2],
  [0xe47c, 'pause', Pause],
  [0xe4cb, 'play', Play],
  [0xe567, 'search', Search],
  [0xe57f, 'settings', Settings],
  [0xe5e0, 'speed', Gauge],
  [0xe5f9, 'star', Star],
  [0xe6c4, 'volume off', VolumeX],
  [0xe6c5, 'volume up', Volume2],
];

describe('Icon', () => {
  it('knows exactly the code points the app uses', () => {
    // Both lists are sorted the same way, so only their contents count: a code added or repeated
    // on one side alone fails.
    expect(Object.values(IconCode).sort()).toEqual(intended.map(([code]) => code).sort());
  });

  // The hexadecimal form serves the test title only. Two codes may share a drawing, as 0xe156 and
  // 0xe1f6 both expect Check.
  it.each(intended.map(([code, use, draw]) => [code.toString(16), use, code, draw] as const))('0x%s draws the %s', (_hex, _use, code, Draw) => {
    const { container } = render(<Icon code={code} />);
    expect(shapes(container.querySelector('svg'))).toBe(drawingOf(Draw));
  });

  it('draws at the given size in the given colour', () => {
    const svg = render(<Icon code={IconCode.arrowRight} size={20} color="#999" />).container.querySelector('svg');
    expect(svg).toHaveAttribute('width', '20');
    expect(svg).toHaveAttribute('height', '20');
    expect(svg).toHaveAttribute('stroke', '#999');
  });

  // 0xe157 directly follows the check mark's 0xe156, so a lookup settling for a nearby code would
  // be caught. Even a label must not make an element appear.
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
    // Each call queries its own container, so the svgs of earlier calls do not interfere.
    const fill = (code: number) => render(<Icon code={code} color="#ffeb3b" />).container.querySelector('svg')!.getAttribute('fill');
    expect(fill(IconCode.star)).toBe('#ffeb3b');
    expect(fill(IconCode.play)).toBe('#ffeb3b');
    expect(fill(IconCode.settings)).toBe('none');
  });
});
