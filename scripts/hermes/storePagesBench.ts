// The store pages bench inside Hermes: the fixture pages come bundled as text, and each figure is printed as JSON.
import akakce from '../../src/services/readers/__fixtures__/akakce.html';
import amazon from '../../src/services/readers/__fixtures__/amazon.html';
import hepsiburada from '../../src/services/readers/__fixtures__/hepsiburada-balata.html';
import n11 from '../../src/services/readers/__fixtures__/n11.html';
import pazarama from '../../src/services/readers/__fixtures__/pazarama.html';
import pttavm from '../../src/services/readers/__fixtures__/pttavm-article.html';
import trendyol from '../../src/services/readers/__fixtures__/trendyol-sponsored.html';
import { runAsWritten, runStorePages } from './storePageCases';

declare function print(...args: unknown[]): void;
/** Set by the bundler: time the patterns as written instead of the readers. */
declare const AS_WRITTEN: boolean;

const pages = { Amazon: amazon, Trendyol: trendyol, PttAVM: pttavm, Pazarama: pazarama, Hepsiburada: hepsiburada, N11: n11, Akakçe: akakce };
(AS_WRITTEN ? runAsWritten : runStorePages)(pages, () => Date.now(), (figure: unknown) => print(JSON.stringify(figure)));
