// The readers' bench inside Hermes: the fixture pages come in the bundle's banner, and each figure is printed as JSON.
import type { StoreName } from '../../src/services/stores';
import { runCases, type BenchPage } from './readerCases';

declare function print(...args: unknown[]): void;
declare const BENCH_PAGES: Record<StoreName, BenchPage>;
declare const BENCH_LISTING_ONLY: boolean;

runCases(BENCH_PAGES, () => Date.now(), (figure) => print(JSON.stringify(figure)), BENCH_LISTING_ONLY);
