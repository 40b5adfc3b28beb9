import { describe, expect, it } from 'vitest';
import { AppColors } from './appColors';

function rgb(hex: string): [number, number, number] {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`not a #rrggbb colour: ${hex}`);
  return [Number.parseInt(m[1]!, 16), Number.parseInt(m[2]!, 16), Number.parseInt(m[3]!, 16)];
}

/** Relative luminance and contrast ratio as the usual accessibility formula defines them. */
function luminance(hex: string): number {
  const [r, g, b] = rgb(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

function hue(hex: string): number {
  const [r, g, b] = rgb(hex).map((c) => c / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

describe('the band colour', () => {
  // An unanswered cell of the answer sheet is a 2px ring of the band on white: it must show.
  it('stands out from white', () => {
    expect(contrast(AppColors.band, '#ffffff')).toBeGreaterThanOrEqual(1.4);
  });

  // An answered cell switches from the band to the primary: the two must not be confused.
  it('stays well apart from the primary', () => {
    expect(contrast(AppColors.band, AppColors.primary)).toBeGreaterThanOrEqual(2.5);
  });

  it('is a pale tint of the primary: the same hue, and light', () => {
    expect(Math.abs(hue(AppColors.band) - hue(AppColors.primary))).toBeLessThan(3);
    expect(luminance(AppColors.band)).toBeGreaterThan(0.6);
  });
});
