// The store pages bench inside Hermes: the pages come in the bundle's banner, and each figure is printed as JSON.
import type { StoreName } from '../../src/services/catalogue';
import type { BenchPage } from './readerCases';
import { runStorePages } from './storePageCases';

declare function print(...args: unknown[]): void;
declare const BENCH_PAGES: Record<StoreName, BenchPage>;

runStorePages(BENCH_PAGES, () => Date.now(), (figure) => print(JSON.stringify(figure)));
