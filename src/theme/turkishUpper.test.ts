import { turkishUpper } from './turkishUpper';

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
