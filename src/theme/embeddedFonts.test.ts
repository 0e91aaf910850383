import { existsSync } from 'node:fs';
import { basename, extname, join } from 'node:path';

import appJson from '../../app.json';
import { fontAssets } from './space';

// The Android build embeds the fonts through expo-font's config plugin, so that they are there before
// the first frame: a file in assets/fonts is found by its name, a font object by its fontFamily.
type FontEntry = string | { fontFamily: string; fontDefinitions: { path: string }[] };

const root = join(__dirname, '..', '..');
const fontPlugin = appJson.expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-font') as
  | [string, { android: { fonts: FontEntry[] } }]
  | undefined;
const embedded = fontPlugin?.[1].android.fonts ?? [];

function familyOf(entry: FontEntry): string {
  return typeof entry === 'string' ? basename(entry, extname(entry)) : entry.fontFamily;
}

describe('the fonts embedded in the Android build', () => {
  it('cover every family the text styles load, under the same name', () => {
    expect(embedded.map(familyOf).sort()).toEqual(Object.keys(fontAssets).sort());
  });

  it.each(embedded.flatMap((e) => (typeof e === 'string' ? [e] : e.fontDefinitions.map((d) => d.path))))(
    '%s is installed',
    (path) => {
      expect(existsSync(join(root, path))).toBe(true);
    },
  );
});
