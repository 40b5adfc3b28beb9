import type { CSSProperties } from 'react';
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

/**
 * The glyph code points the pages give their icons by. They are the app's own
 * numbering, not a web font's: each one is drawn as the icon its use names.
 */
export const IconCode = {
  dropDown: 0xe098,
  chevronForward: 0xe09c,
  clear: 0xe139,
  check: 0xe156,
  done: 0xe1f6,
  error: 0xe237,
  fullScreen: 0xe2cb,
  fullScreenExit: 0xe2cc,
  /** The small right chevron at the end of a list row. */
  arrowRight: 0xe355,
  share: 0xe404,
  pause: 0xe47c,
  play: 0xe4cb,
  search: 0xe567,
  settings: 0xe57f,
  speed: 0xe5e0,
  star: 0xe5f9,
  volumeOff: 0xe6c4,
  volumeUp: 0xe6c5,
} as const;

export type IconCodeName = keyof typeof IconCode;

interface Glyph {
  readonly draw: LucideIcon;
  /** Solid glyphs (play, pause, star) read better filled at small sizes and on video. */
  readonly filled?: boolean;
}

const glyphs: ReadonlyMap<number, Glyph> = new Map<number, Glyph>([
  [IconCode.dropDown, { draw: ChevronDown }],
  [IconCode.chevronForward, { draw: ChevronRight }],
  [IconCode.clear, { draw: CircleX }],
  [IconCode.check, { draw: Check }],
  [IconCode.done, { draw: Check }],
  [IconCode.error, { draw: CircleAlert }],
  [IconCode.fullScreen, { draw: Maximize }],
  [IconCode.fullScreenExit, { draw: Minimize }],
  [IconCode.arrowRight, { draw: ChevronRight }],
  [IconCode.share, { draw: Share2 }],
  [IconCode.pause, { draw: Pause, filled: true }],
  [IconCode.play, { draw: Play, filled: true }],
  [IconCode.search, { draw: Search }],
  [IconCode.settings, { draw: Settings }],
  [IconCode.speed, { draw: Gauge }],
  [IconCode.star, { draw: Star, filled: true }],
  [IconCode.volumeOff, { draw: VolumeX }],
  [IconCode.volumeUp, { draw: Volume2 }],
]);

export interface IconProps {
  /** One of `IconCode`; a code without a drawing renders nothing. */
  code: number;
  /** Width and height in CSS pixels. */
  size?: number;
  color?: string;
  /** Makes the icon an image with this accessible name; without it the icon is decoration. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

export function Icon({ code, size = 24, color = 'currentColor', label, className, style }: IconProps) {
  const glyph = glyphs.get(code);
  if (!glyph) return null;
  const Draw = glyph.draw;
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return (
    <Draw
      size={size}
      color={color}
      fill={glyph.filled ? color : 'none'}
      className={className}
      style={style}
      data-icon-code={code.toString(16)}
      {...a11y}
    />
  );
}
