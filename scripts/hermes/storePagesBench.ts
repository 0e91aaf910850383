// The store pages bench inside Hermes: the pages come in the bundle's banner, and each figure is printed as JSON.
import type { StoreName } from '../../src/services/stores';
import type { BenchPage } from './readerCases';
import { runAsWritten, runParts, runStorePages } from './storePageCases';

declare function print(...args: unknown[]): void;
declare const BENCH_PAGES: Record<StoreName, BenchPage>;
/** Set in the banner: what to time, the readers' reads, the patterns as written instead, or each step of a read. */
declare const CASES: 'reads' | 'asWritten' | 'parts';

const runs = { reads: runStorePages, asWritten: runAsWritten, parts: runParts };
runs[CASES](BENCH_PAGES, () => Date.now(), (figure: unknown) => print(JSON.stringify(figure)));
