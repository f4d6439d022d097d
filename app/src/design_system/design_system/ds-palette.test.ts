/*
 * Checks that text stays readable against its background in both the light and the dark palette.
 * Each named pair of roles is crossed with the two appearances, its hex values become RGB numbers,
 * and a translucent background is first blended over the opaque role beneath it. The resulting
 * contrast ratio must reach 4.5. Two further tests pin the arithmetic to fixed ratios and compare
 * the role names of the palettes.
 */
import { describe, expect, it } from 'vitest';
import { DSDarkPalette, DSPalette, type DSPaletteRole } from './ds-palette';

type Rgb = readonly [number, number, number];

function parse(hex: string): { rgb: Rgb; alpha: number } {
  // Expects six or eight hex digits after the hash; a fourth pair is the alpha, so `1A` gives 26 /
  // 255, about 0.1, and six digits mean opaque.
  const digits = hex.replace('#', '');
  const channel = (i: number) => parseInt(digits.slice(i, i + 2), 16);
  return {
    rgb: [channel(0), channel(2), channel(4)],
    alpha: digits.length === 8 ? channel(6) / 255 : 1,
  };
}

/** A translucent colour as it shows over an opaque one. */
function over(top: string, bottom: string): Rgb {
  // The alpha of `bottom` is dropped, so it must be opaque. A red channel of 16 at alpha 26/255
  // over 255 comes out near 230.6.
  const { rgb, alpha } = parse(top);
  const base = parse(bottom).rgb;
  const mix = (a: number, b: number) => a * alpha + b * (1 - alpha);
  return [mix(rgb[0], base[0]), mix(rgb[1], base[1]), mix(rgb[2], base[2])];
}

function luminance([r, g, b]: Rgb): number {
  // Undoes the sRGB gamma curve first, because the channel weights below only hold for linear
  // light.
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The argument order does not matter: the lighter colour always goes on top, giving 1 for equal
 * colours and 21 for black on white.
 */
function contrast(a: Rgb, b: Rgb): number {
  const light = Math.max(luminance(a), luminance(b));
  const dark = Math.min(luminance(a), luminance(b));
  return (light + 0.05) / (dark + 0.05);
}

/** Text role, background role, and the opaque role a translucent background lies on. */
type Pair = readonly [text: DSPaletteRole, background: DSPaletteRole, under?: DSPaletteRole];

/**
 * A translucent background needs the third role; without it the alpha is ignored and the colour is
 * tested as if solid.
 */
const pairs: Record<string, Pair> = {
  'body text on a card': ['text', 'surface'],
  'body text on the page': ['text', 'pageBackground'],
  'muted text on a card': ['muted', 'surface'],
  'card footer text': ['mutedStrong', 'subtleSurface'],
  'icon tile glyph': ['text', 'subtleSurface'],
  'link and focused label': ['primary', 'surface'],
  'error text': ['danger', 'surface'],
  'earnings and on-time figures': ['success', 'surface'],
  'late figures': ['warning', 'surface'],
  'accent indigo text': ['accentIndigo', 'surface'],
  'badge success': ['success', 'successTint', 'surface'],
  'badge warning': ['warning', 'warningTint', 'surface'],
  'badge danger': ['danger', 'dangerTint', 'surface'],
  'badge info': ['info', 'infoTint', 'surface'],
  'badge neutral': ['mutedStrong', 'subtleSurface'],
  'button primary': ['onPrimary', 'primary'],
  'button outline': ['text', 'surface'],
  'button ink': ['navy', 'softBlue'],
  'button danger': ['white', 'dangerFill'],
  'chip selected': ['onPrimary', 'primary'],
  'chip idle': ['text', 'surface'],
  'chip active tint': ['primary', 'softBlue'],
  'date and company label on soft blue': ['navy', 'softBlue'],
  'danger alert': ['danger', 'dangerTint', 'surface'],
  'warning panel text': ['text', 'warningSurface'],
  'warning panel step': ['warning', 'warningSurface'],
  'warning on a card footer': ['warningStrong', 'subtleSurface'],
  'success panel text': ['text', 'successSurface'],
  'error panel text': ['danger', 'dangerSurface'],
  'neutral message bar': ['white', 'snackSurface'],
  'verified note by the confirm button': ['success', 'successSurface'],
  'error message bar': ['white', 'dangerFill'],
};

const appearances = { light: DSPalette, dark: DSDarkPalette } as const;

const cases = Object.entries(appearances).flatMap(([appearance, palette]) =>
  Object.entries(pairs).map(([name, [text, background, under]]) => ({
    appearance,
    name,
    text: parse(palette[text]).rgb,
    background: under ? over(palette[background], palette[under]) : parse(palette[background]).rgb,
  })),
);

describe('palette contrast', () => {
  it.each(cases)('$appearance: $name reads at AA (4.5:1)', ({ text, background }) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('reproduces the known ratios of the light palette', () => {
    // These are the light `muted` and `subtleSurface` values: they miss 4.5, which is why the
    // pairs on that strip use stronger roles.
    expect(contrast(parse('#64748B').rgb, parse('#E8EDF5').rgb)).toBeCloseTo(4.04, 1);
    expect(contrast(parse('#FFFFFF').rgb, parse('#000000').rgb)).toBeCloseTo(21, 5);
  });

  it('gives every role a dark value', () => {
    expect(Object.keys(DSDarkPalette).sort()).toEqual(Object.keys(DSPalette).sort());
  });
});
