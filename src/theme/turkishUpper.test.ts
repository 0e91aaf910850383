/*
 * Checks Turkish casing of dotted and dotless i, where the plain mapping goes wrong, alongside
 * letters it already handles.
 */
import { turkishCapitalize, turkishUpper } from './turkishUpper';

describe('turkishUpper', () => {
  it.each([
    ['Takip yuvaları', 'TAKİP YUVALARI'],
    ['Hepsiburada', 'HEPSİBURADA'],
    ['Fırsat radarı', 'FIRSAT RADARI'],
    ['Son hareketler', 'SON HAREKETLER'],
    ['çiğ şiş öğün', 'ÇİĞ ŞİŞ ÖĞÜN'],
    ['İzmir ISPARTA', 'İZMİR ISPARTA'],
    ['N11', 'N11'],
  ])('%p gives %p', (text, upper) => {
    expect(turkishUpper(text)).toBe(upper);
  });
});

describe('turkishCapitalize', () => {
  // Only the first character may change; the empty text has none and must come back empty.
  it.each([
    ['yedi mağaza', 'Yedi mağaza'],
    ['iki gün', 'İki gün'],
    ['ılık', 'Ilık'],
    ['üç', 'Üç'],
    ['Bir', 'Bir'],
    ['', ''],
  ])('%p gives %p', (text, capitalized) => {
    expect(turkishCapitalize(text)).toBe(capitalized);
  });
});
