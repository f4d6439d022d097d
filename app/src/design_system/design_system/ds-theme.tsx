// The first screen draws with two weights; 500 and 700 come with the pages behind it
// (ds-later-font-weights), and text asking for them meanwhile takes the nearest of these two.
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-600.css';
import { cssVariableName, DSDarkPalette, DSPalette, type DSPaletteRole } from './ds-palette';

export { DSDarkPalette, DSPalette, type DSPaletteRole } from './ds-palette';

/** CSS references to the palette, for inline styles and component props. */
export const DSColors = Object.fromEntries(
  Object.keys(DSPalette).map((role) => [role, `var(${cssVariableName(role as DSPaletteRole)})`]),
) as Record<DSPaletteRole, string>;

export interface DSThemeData {
  readonly fontFamily: string;
  readonly palette: typeof DSPalette;
  /** The stylesheet that installs the palette and the page defaults. */
  readonly css: string;
}

function variables(palette: Record<DSPaletteRole, string>, only?: DSPaletteRole[]): string {
  return (only ?? (Object.keys(palette) as DSPaletteRole[]))
    .map((role) => `${cssVariableName(role)}:${palette[role]};`)
    .join('');
}

const darkRoles = (Object.keys(DSPalette) as DSPaletteRole[]).filter(
  (role) => DSDarkPalette[role] !== DSPalette[role],
);
const darkVariables = `${variables(DSDarkPalette, darkRoles)}color-scheme:dark;`;

function buildCss(): string {
  return [
    `:root{${variables(DSPalette)}--ds-font-family:'Poppins',system-ui,sans-serif;--ds-ease-out-cubic:cubic-bezier(0.215,0.61,0.355,1);--ds-brand-gradient:linear-gradient(135deg,#293681 0%,#2563eb 100%);color-scheme:light;}`,
    // The device's preference rules unless the employee chose an appearance (data-theme).
    `@media (prefers-color-scheme:dark){:root:not([data-theme='light']){${darkVariables}}}`,
    `:root[data-theme='dark']{${darkVariables}}`,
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

/** The app's theme: light, with dark values that follow the device or the stored choice. */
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
