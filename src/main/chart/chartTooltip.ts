// Where the chart's tooltip stands and how its entries are arranged, so that it stays inside the chart's card.
import type { PricePoint } from '../../models';
import { formatPrice } from '../../theme/format';
import { addedTextSize } from '../../theme/textSizes';
import { SWATCH_LENGTH } from './chartPaths';
import { tooltipTime } from './chartTouch';

/** One touched reading as the tooltip lists it. */
export interface TooltipEntry {
  /** Index of the line (series), for its colour and dash. */
  line: number;
  /** The store name and price: "N11 1.499,90 ₺", with OTHER_PRODUCT_MARK after it when it is marked. */
  text: string;
  /** The reading's offer may be another product. */
  otherProduct: boolean;
}

/** A rectangle in pixels of the chart area; left and top may be negative (the card reaches past the chart). */
export interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The tooltip as laid out, in pixels of the chart area. */
export interface TooltipBox {
  left: number;
  top: number;
  width: number;
  height: number;
  /** Entries per row: the entries flow left to right, then on to the next row. */
  columns: number;
  /** Width of one column of entries, swatch included. */
  columnWidth: number;
}

export const OTHER_PRODUCT_MARK = '*';
export const OTHER_PRODUCT_NOTE = OTHER_PRODUCT_MARK + ' Farklı ürün olabilir';

/** The entry's text: the store, its price, and the mark of a reading that may be another product. */
export function entryText(storeName: string, price: number, otherProduct: boolean): string {
  return storeName + ' ' + formatPrice(price) + ' ₺' + (otherProduct ? OTHER_PRODUCT_MARK : '');
}

// Sizes at a text scale of 1. The entries keep the chart's own tooltip size; the time above them and the note
// below them are this app's additions and take the smallest size of added texts.
export const ENTRY_SIZE = 8.5;
export const ENTRY_LINE = 12;
export const ENTRY_SPACING = 0.2;
export const HEAD_SIZE = addedTextSize;
export const HEAD_LINE = 15;
export const HEAD_SPACING = 0;
/** Space Mono's advance: every glyph is 612 of 1000 units wide, here 0,62 of the size, rounded up. */
export const MONO_ADVANCE = 0.62;
export const SWATCH_GAP = 4;
export const COLUMN_GAP = 10;
export const PAD_X = 8;
export const PAD_Y = 6;
export const BORDER = 1;

/** Width of a one-line mono text of `chars` glyphs. */
export function monoWidth(chars: number, size: number, spacing: number, fontScale: number): number {
  return chars * (size * MONO_ADVANCE + spacing) * fontScale;
}

/** One touched reading with what the tooltip needs of its series. */
export interface TouchedReading {
  line: number;
  storeName: string;
  reading: PricePoint;
  otherProduct: boolean;
}

/**
 * The tooltip's time line and entries for the touched readings, nearest first. The stores of one check share the
 * first reading's time; a reading taken at another minute names its own before the store.
 */
export function tooltipContent(touched: readonly TouchedReading[]): { head: string; entries: TooltipEntry[] } {
  const first = touched[0];
  const head = first === undefined ? '' : tooltipTime(first.reading);
  return {
    head,
    entries: touched.map(({ line, storeName, reading, otherProduct }) => {
      const own = tooltipTime(reading);
      const text = entryText(storeName, reading.price, otherProduct);
      return { line, text: own === head ? text : own + ' ' + text, otherProduct };
    }),
  };
}

/**
 * The tooltip for `entries` (nearest first) under the time line `head`, its bottom edge at `anchorBottom` and
 * centred on `centerX`, moved as little as needed to stay inside `bounds`. It takes as many rows as fit between
 * the bounds' top and bottom; when the entries need more, several go on one row. A box wider than the bounds is
 * cut to them (its texts end in an ellipsis).
 */
export function tooltipBox(
  entries: readonly TooltipEntry[],
  head: string,
  centerX: number,
  anchorBottom: number,
  bounds: Bounds,
  fontScale = 1,
): TooltipBox {
  const note = entries.some((e) => e.otherProduct);
  const chrome = 2 * (PAD_Y + BORDER);
  const headHeight = HEAD_LINE * fontScale * (note ? 2 : 1);
  const rowHeight = ENTRY_LINE * fontScale;
  const fitRows = Math.max(1, Math.floor((bounds.bottom - bounds.top - chrome - headHeight) / rowHeight));
  const columns = Math.max(1, Math.ceil(entries.length / fitRows));
  const rows = Math.ceil(entries.length / columns);
  const longest = entries.reduce((n, e) => Math.max(n, e.text.length), 0);
  const columnWidth = SWATCH_LENGTH + SWATCH_GAP + monoWidth(longest, ENTRY_SIZE, ENTRY_SPACING, fontScale);
  const entriesWidth = columns * columnWidth + (columns - 1) * COLUMN_GAP;
  const headWidth = monoWidth(Math.max(head.length, note ? OTHER_PRODUCT_NOTE.length : 0), HEAD_SIZE, HEAD_SPACING, fontScale);
  const room = bounds.right - bounds.left;
  const width = Math.min(Math.ceil(Math.max(entriesWidth, headWidth) + 2 * (PAD_X + BORDER)), room);
  const height = Math.min(Math.ceil(chrome + headHeight + rows * rowHeight), bounds.bottom - bounds.top);
  const left = Math.min(Math.max(centerX - width / 2, bounds.left), bounds.right - width);
  const top = Math.min(Math.max(anchorBottom - height, bounds.top), bounds.bottom - height);
  return { left, top, width, height, columns, columnWidth };
}
