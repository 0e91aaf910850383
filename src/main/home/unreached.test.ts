import { LocalDateTime } from '../../models';
import { stores } from '../../services';
import { testProduct } from '../../testing/products';
import { unreachedLine, unreachedReason } from './unreached';

/** Every catalogue store's stored status text: `text`, or for the stores named in `others`, theirs. */
function statuses(text: string, others: Record<string, string> = {}): Record<string, string> {
  return { ...Object.fromEntries(stores.map((s) => [s.name, text])), ...others };
}

describe('unreached stores', () => {
  it.each([
    [
      'every store of every product without a connection',
      [statuses('Hata: UnknownHostException'), statuses('Hata: TypeError')],
      'Bağlantı kurulamadı',
    ],
    ['every store timed out', [statuses('Hata: TimeoutException')], 'Zaman aşımı'],
    [
      'some without a connection, some timed out',
      [statuses('Hata: ECONNREFUSED', { N11: 'Hata: TimeoutException' })],
      'Bağlantı kurulamadı / Zaman aşımı',
    ],
    [
      'one store reached, though it found no price',
      [statuses('Hata: TypeError', { N11: 'Sayfada fiyat bulunamadı (JS ile yükleniyor olabilir)' })],
      undefined,
    ],
    [
      'one store refusing the request: it was reached',
      [statuses('Hata: TypeError', { Amazon: 'Engellendi (HTTP 503)' })],
      undefined,
    ],
    [
      'one connection broken off during the page: the store was reached',
      [statuses('Hata: TypeError', { Trendyol: 'Hata: BodyInterrupted' })],
      undefined,
    ],
    ['a second product whose stores answered', [statuses('Hata: TypeError'), statuses('OK')], undefined],
  ])('%s', (_, perProduct, reason) => {
    const products = perProduct.map((status, i) => testProduct('Ürün ' + i, {}, { status }));
    expect(unreachedReason(products, stores)).toBe(reason);
  });

  it('says nothing of a store not searched yet, nor of an empty list', () => {
    const { Akakçe: _, ...allButOne } = statuses('Hata: TypeError');
    expect(unreachedReason([testProduct('Saat', {}, { status: allButOne })], stores)).toBeUndefined();
    expect(unreachedReason([], stores)).toBeUndefined();
  });

  it('writes the line with the end of the check and the reason', () => {
    expect(unreachedLine('Bağlantı kurulamadı', LocalDateTime.of(2026, 12, 19, 9, 5))).toBe(
      'Mağazalara ulaşılamadı · 09:05 · Bağlantı kurulamadı',
    );
    expect(unreachedLine('Zaman aşımı', undefined)).toBe('Mağazalara ulaşılamadı · Zaman aşımı');
  });
});
