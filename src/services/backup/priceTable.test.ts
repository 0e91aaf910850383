import { LocalDateTime, PricePoint } from '../../models';
import { testProduct } from '../../testing/products';
import { priceTable, tableFileName } from './priceTable';

const at = (hour: number, minute = 0, micros = 0) => LocalDateTime.of(2026, 11, 12, hour, minute, 5, micros);

describe('priceTable', () => {
  it('writes UTF-8 with a byte-order mark, one reading a line, ";" between fields and the decimal comma', () => {
    const products = [
      testProduct('Çay bardağı; 6\'lı "İnce"', {
        Trendyol: [new PricePoint(at(7), 1299.9), new PricePoint(at(15, 30, 250), 54999)],
        Hepsiburada: [],
        Akakçe: [new PricePoint(at(23), 0.5)],
      }),
      testProduct('Kulaklık', { N11: [new PricePoint(LocalDateTime.of(2027, 1, 5, 9, 0), 1234.56)] }),
    ];
    const expected = Buffer.concat([
      Buffer.from([0xef, 0xbb, 0xbf]),
      Buffer.from(
        'ürün;mağaza;zaman;fiyat\r\n' +
          '"Çay bardağı; 6\'lı ""İnce""";Trendyol;12.11.2026 07:00:05;1299,9\r\n' +
          '"Çay bardağı; 6\'lı ""İnce""";Trendyol;12.11.2026 15:30:05;54999\r\n' +
          '"Çay bardağı; 6\'lı ""İnce""";Akakçe;12.11.2026 23:00:05;0,5\r\n' +
          'Kulaklık;N11;05.01.2027 09:00:00;1234,56\r\n',
        'utf8',
      ),
    ]);
    expect(Buffer.from(priceTable(products), 'utf8')).toEqual(expected);
  });

  it.each([
    ['=HYPERLINK("http://x";"a")', `"'=HYPERLINK(""http://x"";""a"")"`],
    ['+90 kılıf', "'+90 kılıf"],
    ['-5 °C mont', "'-5 °C mont"],
    ['@kalem', "'@kalem"],
    ['Kalem -2', 'Kalem -2'],
  ])('keeps a spreadsheet from running the name %s as a formula', (name, written) => {
    const table = priceTable([testProduct(name, { N11: [new PricePoint(at(7), 10)] })]);
    expect(table.split('\r\n')[1]).toBe(`${written};N11;12.11.2026 07:00:05;10`);
  });

  it('writes the header alone when nothing was read', () => {
    expect(priceTable([testProduct('Kalem', { N11: [] })])).toBe('\uFEFFürün;mağaza;zaman;fiyat\r\n');
  });

  it('names the file for the local day', () => {
    expect(tableFileName(LocalDateTime.of(2026, 11, 12, 23, 59))).toBe('vantelo-fiyatlar-2026-11-12.csv');
  });
});
