// Renders the launcher and notification icons from the same orbit drawing the app shows: `npm run icons`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { colors } from '../src/theme/colors';
import { orbitGeometry, orbitRotationDegrees } from '../src/theme/orbitGeometry';

const ASSETS = join(__dirname, '..', 'assets');

/** The orbit mark of the given side as SVG shapes, placed with its box's top-left corner at (x, y). */
export function orbitMarkSvg(side: number, color: string, x: number, y: number): string {
  const g = orbitGeometry(side, side);
  const pen = `stroke="${color}" stroke-width="${g.strokeWidth}" stroke-linecap="round" fill="none"`;
  return [
    `<g transform="translate(${x} ${y})">`,
    `<circle cx="${g.ring.cx}" cy="${g.ring.cy}" r="${g.ring.r}" ${pen}/>`,
    `<g transform="translate(${g.orbit.cx} ${g.orbit.cy}) rotate(${orbitRotationDegrees(g)})">`,
    `<ellipse cx="0" cy="0" rx="${g.orbit.rx}" ry="${g.orbit.ry}" ${pen}/>`,
    `</g>`,
    `<circle cx="${g.moon.cx}" cy="${g.moon.cy}" r="${g.moon.r}" fill="${color}"/>`,
    `</g>`,
  ].join('');
}

/**
 * A square icon of `size` pixels: the mark, `markShare` of the side, centred; on the page colour with
 * a soft violet glow unless `transparent`.
 */
export function iconSvg(size: number, markShare: number, transparent = false): string {
  const side = size * markShare;
  const offset = (size - side) / 2;
  const backdrop = transparent
    ? ''
    : [
        `<defs><radialGradient id="glow" cx="50%" cy="50%" r="50%">`,
        `<stop offset="0" stop-color="${colors.accentViolet}" stop-opacity="0.22"/>`,
        `<stop offset="1" stop-color="${colors.accentViolet}" stop-opacity="0"/>`,
        `</radialGradient></defs>`,
        `<rect width="${size}" height="${size}" fill="${colors.page}"/>`,
        `<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.48}" fill="url(#glow)"/>`,
      ].join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    backdrop +
    orbitMarkSvg(side, colors.accentViolet, offset, offset) +
    `</svg>`
  );
}

/**
 * The notification small icon: the mark alone, white on transparent, since Android keeps only the alpha of
 * a small icon and tints it.
 */
export function notificationIconSvg(size: number, markShare: number): string {
  const side = size * markShare;
  const offset = (size - side) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    orbitMarkSvg(side, colors.white, offset, offset) +
    `</svg>`
  );
}

function writePng(name: string, svg: string): void {
  const png = new Resvg(svg).render().asPng();
  writeFileSync(join(ASSETS, name), png);
  console.log(`${name}: ${png.length} bytes`);
}

// The mark reaches about half its side from its centre (orbit tips and moon), so these shares keep
// the adaptive foreground inside Android's safe circle (66 of 108 units across).
writePng('icon.png', iconSvg(1024, 0.64));
writePng('adaptive-icon.png', iconSvg(1024, 0.56, true));
writePng('favicon.png', iconSvg(48, 0.9));
// 96 px is the xxxhdpi size of a 24 dp status-bar icon; the plugin scales it down for the other densities,
// and the share leaves the 2 dp margin Android's icon grid keeps.
writePng('notification-icon.png', notificationIconSvg(96, 0.84));
