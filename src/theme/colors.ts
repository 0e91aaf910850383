// Colours of the dark space look, named by role. Values are '#RRGGBB' or '#RRGGBBAA'.

export const colors = {
  accentViolet: '#9B8CFF',
  secondaryBlue: '#6D7CFF',
  cyan: '#5EEBFF',
  green: '#5CE6A8',
  amber: '#FFB86B',
  rose: '#FF7A90',
  error: '#FF7A90',
  teal: '#4DD0E1',
  brown: '#B08968',
  white: '#FFFFFF',
  black: '#000000',
  transparent: '#00000000',
  brightText: '#EAF2FF',
  dimGrey: '#9BAFCB',
  mutedGrey: '#7589A7',
  ink: '#09051A',
  page: '#05070F',
  divider: '#8ECCFF26',
  outline: '#8ECCFF47',
  dialog: '#0B1322',
  messageBar: '#111D34',
  field: '#0A1222CC',
  tooltip: '#111D34',
  slotFill: '#101B3199',
  iconButtonFill: '#0B1322CC',
  glassTop: '#13223CCC',
  glassBottom: '#090F1DD1',
  refreshSpinnerBack: '#111D34',
} as const;

/**
 * The chart's line colours by rank, cheapest first. Chosen near the theme's own hues so that every pair stays far
 * apart (CIEDE2000) for normal vision and for deuteranopia, and each stands out against the glass panel.
 */
export const seriesColors = ['#9B8CFF', '#84E6F7', '#FDB862', '#49E7A2', '#FF609C', '#009CA3', '#B37B4B'] as const;

const HEX = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/;

/** The colour with its alpha replaced by `opacity` (0 to 1), as '#RRGGBBAA'. */
export function withOpacity(color: string, opacity: number): string {
  const rgb = HEX.exec(color)?.[1];
  if (rgb === undefined) throw new Error(`Not a #RRGGBB or #RRGGBBAA colour: ${color}`);
  if (!(opacity >= 0 && opacity <= 1)) throw new Error(`Opacity outside 0..1: ${opacity}`);
  const alpha = Math.round(opacity * 255).toString(16).padStart(2, '0').toUpperCase();
  return `#${rgb.toUpperCase()}${alpha}`;
}
