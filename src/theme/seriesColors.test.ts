import { differenceCiede2000, filterDeficiencyDeuter, formatHex, rgb } from 'culori';

import { colors, seriesColors } from './colors';

const distance = differenceCiede2000();
// Machado, Oliveira and Fernandes (2009) at full severity: how a person with deuteranopia sees the colour.
const deuteranopia = filterDeficiencyDeuter(1);
const seenByDeuteranope = (hex: string) => formatHex(deuteranopia(rgb(hex)!));

function luminance(hex: string): number {
  const c = rgb(hex)!;
  const channel = (v: number) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  return 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
}

const pairs = seriesColors.flatMap((a, i) => seriesColors.slice(i + 1).map((b) => [a, b] as const));

/** Far enough apart to tell two thin lines apart at a glance; the old cyans were 6,3 apart. */
const LEAST_DISTANCE = 15;

describe('series colours', () => {
  it.each(pairs)('%s and %s differ for normal vision and for deuteranopia', (a, b) => {
    expect(distance(a, b)).toBeGreaterThanOrEqual(LEAST_DISTANCE);
    expect(distance(seenByDeuteranope(a), seenByDeuteranope(b))).toBeGreaterThanOrEqual(LEAST_DISTANCE);
  });

  it.each([...seriesColors])('%s stands out against the glass panel at 3:1 or more', (color) => {
    // The panel's lightest fill, where a line is hardest to see.
    const panel = colors.glassTop.slice(0, 7);
    const ratio = (luminance(color) + 0.05) / (luminance(panel) + 0.05);
    expect(ratio).toBeGreaterThanOrEqual(3);
  });

  it('keeps the cheapest store violet', () => {
    expect(seriesColors[0]).toBe(colors.accentViolet);
  });
});
