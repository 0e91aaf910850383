// The store pages the benches read: each store's fixture in today's markup, its results repeated to a realistic size.
import { stores, type StoreName } from '../../src/services/stores';
import { storeFixtures, structurePage } from '../../src/services/stores/readers/__fixtures__';
import { realistic } from '../hermes/measure';
import type { BenchPage } from '../hermes/readerCases';

/** Where the fixtures hold a store's page in today's markup, the benches read that one rather than its results page. */
const todaysPages: Partial<Record<StoreName, { file: string; results: string }>> = {
  Trendyol: { file: 'trendyol-sponsored.html', results: '<div class="prdct-cntnr-wrppr">' },
  PttAVM: { file: 'pttavm-article.html', results: '<div class="searchGrid' },
  Hepsiburada: { file: 'hepsiburada-balata.html', results: '<ul class="productListContent' },
};

/** Each store's page, and where its results begin: the page repeats from there to "</body>". */
export function benchPages(): Record<StoreName, BenchPage> {
  const entries = stores.map((s) => {
    const { file, results } = todaysPages[s.name] ?? storeFixtures[s.name];
    return [s.name, { text: structurePage(file), results }] as const;
  });
  return Object.fromEntries(entries) as Record<StoreName, BenchPage>;
}

/** Each store's page with its results repeated to `size` characters. */
export function realisticPages(size: number): Record<StoreName, string> {
  const pages = benchPages();
  return Object.fromEntries(stores.map((s) => [s.name, realistic(pages[s.name].text, pages[s.name].results, size)])) as Record<
    StoreName,
    string
  >;
}
