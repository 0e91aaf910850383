// The stores' results pages and pages in their markup of today, read as a search reads them on either engine, and
// what each store's readers would read from them without the mended rules.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { stores, storeNamed } from './catalogue';
import { readPage } from './readPage';
import { fixturePage, storeFixtures, structurePage, structurePages } from './readers/__fixtures__';
import * as asWritten from './readers/__fixtures__/asWritten';
import { searchUrlOf } from './store';
import { readersOnHermes } from '../../testing/hermes';


describe('fixture pages', () => {
  it("are each a store's results page or a page of today, read in a test", () => {
    const pages = readdirSync(path.join(__dirname, 'readers/__fixtures__')).filter((file) => file.endsWith('.html'));
    const listed = [...stores.map((s) => storeFixtures[s.name].file), ...structurePages.map((p) => p.file)];
    expect(pages.filter((file) => !listed.includes(file))).toEqual([]);
  });
});

// The readers in V8's forms here, and in the forms they take on Hermes (the phone's).
const hermes = readersOnHermes();
const engines = [
  ['Node', { storeNamed, readPage }],
  ['Hermes', { storeNamed: hermes.catalogue.storeNamed, readPage: hermes.readPage.readPage }],
] as const;

describe.each(engines)('pages of today on %s', (_engine, engine) => {
  it.each(structurePages.map((p) => [p.file, p.structure, p] as const))('%s (%s)', (_file, _structure, p) => {
    const store = engine.storeNamed(p.store);
    const result = engine.readPage(store, structurePage(p.file), new URL(searchUrlOf(store, 'x')));
    expect(result).toEqual({ outcome: { kind: 'ok' }, ...p.expected });
  });

  it.each(stores.map((s) => s.name))("%s's results page", (name) => {
    const store = engine.storeNamed(name);
    const result = engine.readPage(store, fixturePage(name), new URL(searchUrlOf(store, 'x')));
    expect(result).toEqual({ outcome: { kind: 'ok' }, ...storeFixtures[name].expected });
  });
});

describe('pages of today', () => {
  it("reads a page that holds the store's offers as results whatever its title says", () => {
    const page = structurePage('hepsiburada-security-camera.html').replace(/<title>[^<]*/, '<title>Erişim Engellendi');
    expect(readPage(storeNamed('Hepsiburada'), page, new URL('https://x.invalid/'))).toMatchObject({ price: 899 });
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
