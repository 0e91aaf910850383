import { LocalDateTime, PricePoint } from '../../models';
import { entryText, tooltipBox, tooltipContent, type TooltipEntry } from './chartTooltip';

const entry = (line: number, text: string, otherProduct = false): TooltipEntry => ({ line, text, otherProduct });
// A card reaching 40 above the chart and 10 past its sides, around a 370-wide chart whose plot ends at 158.
const card = { left: -10, right: 380, top: -40, bottom: 158 };

describe('tooltip content', () => {
  it('heads the entries with the reading time, and names a time of its own only where a reading differs', () => {
    const at = LocalDateTime.of(2026, 12, 5, 7, 3, 20);
    const touched = [
      { line: 1, storeName: 'Trendyol', reading: new PricePoint(at, 1234.5), otherProduct: false },
      { line: 0, storeName: 'N11', reading: new PricePoint(at.plusMicros(30_000_000), 1250), otherProduct: true },
      { line: 2, storeName: 'Amazon', reading: new PricePoint(at.plusMinutes(-6 * 60), 1300), otherProduct: false },
    ];
    expect(tooltipContent(touched)).toEqual({
      head: '05.12 07:03',
      entries: [
        entry(1, 'Trendyol 1.234,50 ₺'),
        entry(0, 'N11 1.250,00 ₺*', true),
        entry(2, '05.12 01:03 Amazon 1.300,00 ₺'),
      ],
    });
    expect(tooltipContent([])).toEqual({ head: '', entries: [] });
  });

  it('writes a store and its price on one line', () => {
    expect(entryText('N11', 1499.9, false)).toBe('N11 1.499,90 ₺');
  });
});

describe('tooltip box', () => {
  // "N11 1.499,90 ₺": 14 glyphs of 8,5 × 0,62 + 0,2 = 5,47 after a key of 18 and a gap of 4, so 98,58 wide with
  // the padding and border of 9 a side 117; the time line of 15, one row of 12 and 14 of chrome make 41.
  const one = [entry(0, 'N11 1.499,90 ₺')];

  it.each([
    ['centred on the points, its bottom at the anchor', 100, 60, { left: 41.5, top: 19 }],
    ['moved in from the card’s right edge', 370, 60, { left: 263, top: 19 }],
    ['moved in from the card’s left edge', 42, 60, { left: -10, top: 19 }],
    ['kept below the card’s top over a high point', 200, -20, { left: 141.5, top: -40 }],
  ])('stands %s', (_name, centerX, bottom, place) => {
    expect(tooltipBox(one, '05.12 07:03', centerX, bottom, card)).toEqual({
      ...place,
      width: 117,
      height: 41,
      columns: 1,
      columnWidth: 98.58,
    });
  });

  it.each([0, 41.5, 100, 185, 300, 370, 420])('stays inside the card with seven stores, finger at %p', (centerX) => {
    const seven = Array.from({ length: 7 }, (_, k) => entry(k, 'Hepsiburada 12.499,90 ₺'));
    const box = tooltipBox(seven, '05.12 07:03', centerX, 10, card);
    expect(box.left).toBeGreaterThanOrEqual(card.left);
    expect(box.left + box.width).toBeLessThanOrEqual(card.right);
    expect(box.top).toBeGreaterThanOrEqual(card.top);
    expect(box.top + box.height).toBeLessThanOrEqual(card.bottom);
    // One store a row: 14 rows fit between the card's top and the plot's bottom.
    expect([box.columns, box.height]).toEqual([1, 14 + 15 + 7 * 12]);
  });

  it('puts several stores on one row when a larger text scale leaves fewer rows than stores', () => {
    // At twice the size: (198 − 14 − 30) / 24 gives 6 rows for 7 stores, so two a row, four rows.
    const seven = Array.from({ length: 7 }, (_, k) => entry(k, 'N11 99,90 ₺'));
    const box = tooltipBox(seven, '05.12 07:03', 185, 100, card, 2);
    expect(box).toMatchObject({ columns: 2, height: 14 + 30 + 4 * 24 });
    // Two columns of 22 + 11 × 10,94 and a gap of 10, with 18 of padding and border.
    expect(box.width).toBe(Math.ceil(2 * (22 + 11 * 10.94) + 10 + 18));
  });

  it('adds the note of a reading that may be another product under the entries', () => {
    const box = tooltipBox([entry(0, 'N11 1.499,90 ₺*', true)], '05.12 07:03', 100, 100, card);
    // The note, "* Farklı ürün olabilir", is 22 glyphs of 6,82 at size 11: wider than the entry.
    expect(box).toMatchObject({ height: 14 + 30 + 12, width: Math.ceil(22 * 6.82 + 18) });
  });

  it('is cut to the card when even one column is wider', () => {
    const box = tooltipBox([entry(0, 'x'.repeat(100))], '05.12 07:03', 100, 100, card);
    expect([box.left, box.width]).toEqual([-10, 390]);
  });
});
