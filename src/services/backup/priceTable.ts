import type { LocalDateTime, Product } from '../../models';
import { fileDate } from './backup';

/** What the sharer hands over: a Turkish spreadsheet opens a .csv with ";" between fields. */
export const TABLE_KIND = { mimeType: 'text/csv', extension: '.csv' } as const;

/** The first line; the columns a spreadsheet shows. */
const HEADER = ['ürün', 'mağaza', 'zaman', 'fiyat'];
/** Without the byte-order mark a spreadsheet reads the file in the system's old code page and garbles "ü". */
const BOM = '\uFEFF';
const SEPARATOR = ';';
const LINE_END = '\r\n';
/** A field holding one of these is quoted, its quotation marks doubled. */
const NEEDS_QUOTES = /[;"\r\n]/;
/** A spreadsheet runs a field that begins with one of these as a formula ("=HYPERLINK(…)" typed as a name). */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * The price history as a table, one reading a line in list, store and time order: "ürün;mağaza;zaman;fiyat", the
 * time as "12.11.2026 14:03:05" and the price with the decimal comma and no grouping ("1234,5"), which a Turkish
 * spreadsheet reads as a date and a number. Lines end in CR LF, as spreadsheets write them.
 */
export function priceTable(products: readonly Product[]): string {
  let out = BOM + HEADER.join(SEPARATOR) + LINE_END;
  for (const product of products) {
    const name = field(product.name);
    for (const [store, points] of product.entries('points')) {
      const storeField = field(store);
      for (const point of points) {
        out += name + SEPARATOR + storeField + SEPARATOR + tableTime(point.time) + SEPARATOR;
        out += String(point.price).replace('.', ',') + LINE_END;
      }
    }
  }
  return out;
}

/** The table's file name, such as "vantelo-fiyatlar-2026-11-12.csv". */
export function tableFileName(at: LocalDateTime): string {
  return 'vantelo-fiyatlar-' + fileDate(at) + TABLE_KIND.extension;
}

function field(text: string): string {
  // A leading apostrophe makes the spreadsheet show the text as typed instead of evaluating it.
  const safe = FORMULA_START.test(text) ? "'" + text : text;
  return NEEDS_QUOTES.test(safe) ? '"' + safe.replace(/"/g, '""') + '"' : safe;
}

/** "DD.MM.YYYY HH:MM:SS", the form a Turkish spreadsheet reads as a date and time. */
function tableTime(t: LocalDateTime): string {
  const iso = t.toIso();
  return iso.slice(8, 10) + '.' + iso.slice(5, 7) + '.' + iso.slice(0, 4) + ' ' + iso.slice(11, 19);
}
