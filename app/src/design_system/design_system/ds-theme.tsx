// The first screen draws with two weights; 500 and 700 come with the pages behind it
// (ds-later-font-weights), and text asking for them meanwhile takes the nearest of these two.
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-600.css';

/** The palette as colour values, for the few places (canvas, meta tags) that cannot use CSS. */
export const DSPalette = {
  primary: '#2563EB',
  text: '#0F172A',
  muted: '#64748B',
  border: '#E2E8F0',
  strongBorder: '#CBD5E1',
  subtleSurface: '#E8EDF5',
  pageBackground: '#F1F5F9',
  danger: '#BE123C',
  navy: '#293681',
  softBlue: '#EEF4FF',
  white: '#FFFFFF',
  accentIndigo: '#4F46E5',
  emerald: '#10B981',
} as const;

export type DSPaletteRole = keyof typeof DSPalette;

const cssName = (role: string) =>
  `--ds-color-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

/** CSS references to the palette, for inline styles and component props. */
export const DSColors = Object.fromEntries(
  Object.keys(DSPalette).map((role) => [role, `var(${cssName(role)})`]),
) as Record<DSPaletteRole, string>;

export interface DSThemeData {
  readonly fontFamily: string;
  readonly palette: typeof DSPalette;
  /** The stylesheet that installs the palette and the page defaults. */
  readonly css: string;
}

function buildCss(): string {
  const variables = Object.entries(DSPalette)
    .map(([role, value]) => `${cssName(role)}:${value};`)
    .join('');
  return [
    `:root{${variables}--ds-font-family:'Poppins',system-ui,sans-serif;--ds-ease-out-cubic:cubic-bezier(0.215,0.61,0.355,1);color-scheme:light;}`,
    `*,*::before,*::after{box-sizing:border-box;}`,
    `html,body{margin:0;padding:0;}`,
    `body{font-family:var(--ds-font-family);background:var(--ds-color-page-background);color:var(--ds-color-text);font-size:14px;line-height:1.45;-webkit-font-smoothing:antialiased;-webkit-tap-highlight-color:transparent;}`,
    `button,input,select,textarea{font-family:inherit;}`,
    `hr{border:0;border-top:1px solid var(--ds-color-border);margin:0;}`,
    `:focus-visible{outline:2px solid var(--ds-color-primary);outline-offset:2px;}`,
    // Slides, fades and pulses end at once for users who ask for less motion.
    `@media (prefers-reduced-motion:reduce){*,*::before,*::after{animation-duration:1ms!important;animation-iteration-count:1!important;transition-duration:1ms!important;scroll-behavior:auto!important;}}`,
  ].join('\n');
}

/** The app's one light theme. */
export class DSTheme {
  static readonly light: DSThemeData = {
    fontFamily: 'Poppins',
    palette: DSPalette,
    css: buildCss(),
  };
}

/** Installs the theme's stylesheet in the document head (React hoists and dedupes it). */
export function DSThemeStyle() {
  return (
    <style href="ds-theme-light" precedence="default">
      {DSTheme.light.css}
    </style>
  );
}
