// Pages in the stores' markup of today, read as a search reads them, and what each store's readers would read
// from them without the mended rules.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { stores, storeNamed } from './catalogue';
import { readPage } from './readPage';
import { storeFixtures, structurePage, structurePages } from './readers/__fixtures__';
import * as asWritten from './readers/__fixtures__/asWritten';
import { searchUrlOf } from './store';


describe('fixture pages', () => {
  it("are each a store's results page or a page of today, read in a test", () => {
    const pages = readdirSync(path.join(__dirname, 'readers/__fixtures__')).filter((file) => file.endsWith('.html'));
    const listed = [...stores.map((s) => storeFixtures[s.name].file), ...structurePages.map((p) => p.file)];
    expect(pages.filter((file) => !listed.includes(file))).toEqual([]);
  });
});

describe('pages of today', () => {
  it.each(structurePages.map((p) => [p.file, p.structure, p] as const))('%s (%s)', (_file, _structure, p) => {
    const store = storeNamed(p.store);
    const result = readPage(store, structurePage(p.file), new URL(searchUrlOf(store, 'x')));
    expect(result).toEqual({ outcome: { kind: 'ok' }, ...p.expected });
  });

  // What the readers read from these pages before: the wrong offer, a word read as a price, a search link.
  it.each([
    ['trendyol-sponsored.html', 'Trendyol', 1455.3],
    ['trendyol-sorted.html', 'Trendyol', 3],
    ['hepsiburada-balata.html', 'Hepsiburada', 9],
    ['pttavm-plain.html', 'PttAVM', undefined],
  ] as const)('%s is no longer read as before', (file, storeName, before) => {
    const page = structurePage(file);
    const old = /(\d{1,3}(?:\.\d{3})+|\d+)(?:<[^>]*>)?(?:,(\d{1,2}))?\s*(?:TL|₺)/i;
    const oldBefore = /(?:₺|TL)\s*(\d{1,3}(?:\.\d{3})+|\d+)(?:<[^>]*>)?(?:,(\d{1,2}))?/i;
    const a = old.exec(page);
    const b = oldBefore.exec(page);
    const m = a && (!b || a.index < b.index) ? a : b;
    const oldPrice = m ? asWritten.toPrice(m[1] as string, m[2]) : undefined;
    expect(oldPrice === 0 ? undefined : oldPrice).toBe(before);
    expect(readPage(storeNamed(storeName), page, new URL('https://x.invalid/')).price).not.toBe(before);
  });
});
