// The stores' product pages read as the read of a listing reads them, on either engine, and the stores' results pages,
// which are no product pages.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { readersOnHermes } from '../../testing/hermes';
import { readListing, storeNamed, stores } from '.';
import { fixturePage, listingPages, listingPageText, structurePage } from './readers/__fixtures__';

const hermes = readersOnHermes();
const engines = [
  ['Node', { storeNamed, readListing }],
  ['Hermes', { storeNamed: hermes.catalogue.storeNamed, readListing: hermes.readPage.readListing }],
] as const;

const url = new URL('https://www.example.com/urun-p-1');

describe('product pages', () => {
  it('are each read in a test', () => {
    const files = readdirSync(path.join(__dirname, 'readers/__fixtures__/listings'));
    expect(files.filter((file) => !listingPages.some((p) => p.file === file))).toStrictEqual([]);
  });

  it('include one of every store', () => {
    expect(new Set(listingPages.map((p) => p.store))).toStrictEqual(new Set(stores.map((s) => s.name)));
  });
});

describe.each(engines)('product pages on %s', (_engine, engine) => {
  it.each(listingPages.map((p) => [p.store, p.file, p] as const))('%s: %s', (_store, _file, p) => {
    const result = engine.readListing(engine.storeNamed(p.store), listingPageText(p.file), url);
    const expected = 'outcome' in p.expected ? p.expected : { outcome: { kind: 'ok' }, link: url.href, ...p.expected };
    expect(result).toStrictEqual(expected);
  });

  it.each([
    ['cloudflare-block.html', 'Trendyol', { kind: 'robotCheck', by: 'Cloudflare' }],
    ['hepsiburada-security.html', 'Hepsiburada', { kind: 'robotCheck', by: 'Hepsiburada' }],
    ['amazon-interstitial.html', 'Amazon', { kind: 'robotCheck', by: 'Amazon' }],
    ['titled-block.html', 'N11', { kind: 'robotCheck' }],
    ['trendyol-security-no-result.html', 'Trendyol', { kind: 'noOffer' }],
  ] as const)('reads the block page %s in place of a product page of %s as a search does', (file, name, outcome) => {
    expect(engine.readListing(engine.storeNamed(name), structurePage(file), url)).toStrictEqual({ outcome });
  });

  it.each(stores.map((s) => s.name))("%s's results page is no product page", (name) => {
    expect(engine.readListing(engine.storeNamed(name), fixturePage(name), url)).toStrictEqual({ outcome: { kind: 'noOffer' } });
  });
});
