/**
 * The palette in its two appearances. Every role has a light and a dark value; the dark ones
 * keep the light ones' meaning and their AA contrast against the surfaces they are drawn on.
 */
export const DSPalette = {
  primary: '#2563EB',
  /** Text and icons on a primary fill. */
  onPrimary: '#FFFFFF',
  text: '#0F172A',
  muted: '#64748B',
  /** Secondary text on the grey strips and tiles, where the muted slate is too light. */
  mutedStrong: '#475569',
  border: '#E2E8F0',
  strongBorder: '#CBD5E1',
  subtleSurface: '#E8EDF5',
  pageBackground: '#F1F5F9',
  /** Cards, fields, sheets and bars. */
  surface: '#FFFFFF',
  danger: '#BE123C',
  /** The fill of destructive buttons; it carries `white` text in both appearances. */
  dangerFill: '#BE123C',
  success: '#047857',
  warning: '#B45309',
  info: '#0369A1',
  successTint: '#10B9811A',
  warningTint: '#F59E0B1A',
  dangerTint: '#F43F5E1A',
  infoTint: '#0EA5E91A',
  /** Opaque panels of a state: a warning's, a success's, an error's. */
  warningSurface: '#FFF7E6',
  warningBorder: '#FCD9A0',
  warningTile: '#FDE7BF',
  /** Warning text on the grey strips, where the plain warning amber is too light. */
  warningStrong: '#92400E',
  successSurface: '#ECFDF5',
  dangerSurface: '#FFF1F2',
  dangerBorder: '#FECDD3',
  /** The bar of a neutral message; it carries `white` text in both appearances. */
  snackSurface: '#0F172A',
  navy: '#293681',
  softBlue: '#EEF4FF',
  /** Pure white in both appearances: text on the brand gradients and coloured fills. */
  white: '#FFFFFF',
  accentIndigo: '#4F46E5',
  emerald: '#10B981',
} as const;

export type DSPaletteRole = keyof typeof DSPalette;

export const DSDarkPalette: Record<DSPaletteRole, string> = {
  primary: '#60A5FA',
  onPrimary: '#0B1220',
  text: '#E2E8F0',
  muted: '#A3B1C6',
  mutedStrong: '#CBD5E1',
  border: '#2C3A52',
  strongBorder: '#475569',
  subtleSurface: '#1F2A3F',
  pageBackground: '#0B1220',
  surface: '#151F32',
  danger: '#FDA4AF',
  dangerFill: '#BE123C',
  success: '#6EE7B7',
  warning: '#FCD34D',
  info: '#7DD3FC',
  successTint: '#10B98126',
  warningTint: '#F59E0B26',
  dangerTint: '#F43F5E26',
  infoTint: '#0EA5E926',
  warningSurface: '#2A2113',
  warningBorder: '#5C4520',
  warningTile: '#3D2E12',
  warningStrong: '#FCD34D',
  successSurface: '#0F2A22',
  dangerSurface: '#2D1520',
  dangerBorder: '#5B2635',
  snackSurface: '#334155',
  navy: '#C7D2FE',
  softBlue: '#1E2A4D',
  white: '#FFFFFF',
  accentIndigo: '#A5B4FC',
  emerald: '#34D399',
};

export const cssVariableName = (role: DSPaletteRole) =>
  `--ds-color-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
