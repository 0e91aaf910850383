// The store pages bench inside Hermes: the pages come in the bundle's banner, and each figure is printed as JSON.
import type { StoreName } from '../../src/services/catalogue';
import type { BenchPage } from './readerCases';
import { runAsWritten, runStorePages } from './storePageCases';

declare function print(...args: unknown[]): void;
declare const BENCH_PAGES: Record<StoreName, BenchPage>;
/** Set in the banner: time the patterns as written instead of the readers. */
declare const AS_WRITTEN: boolean;

(AS_WRITTEN ? runAsWritten : runStorePages)(BENCH_PAGES, () => Date.now(), (figure: unknown) => print(JSON.stringify(figure)));
