import { LocalDateTime, PricePoint } from '../../models';
import type { DiscountVerdict } from '../../services';
import { verdictText } from './verdictText';

describe('verdictText', () => {
  it.each<[DiscountVerdict, string, string]>([
    [{ kind: 'struckDoubtful', lowest: 1299.9 }, 'İndirim öncesi fiyat şüpheli · son 10 günde 1.299,90 ₺ gördük', 'doubt'],
    [{ kind: 'struckConfirmed', lowest: 1499.9 }, 'İndirim doğrulandı · son 10 günün en düşüğü 1.499,90 ₺', 'confirmed'],
    [{ kind: 'claimHolds', days: 10 }, "Mağazanın 'son 10 günün en düşüğü' sözü kayıtlarımızla uyuşuyor", 'confirmed'],
    [
      { kind: 'claimBroken', days: 30, seen: new PricePoint(LocalDateTime.of(2026, 12, 9, 7), 1249) },
      "Mağaza 'son 30 günün en düşüğü' diyor; 09.12'de 1.249,00 ₺ gördük",
      'doubt',
    ],
    [{ kind: 'tooShort', days: 4 }, 'Doğrulamak için yeterli geçmiş yok (4 gün)', 'unknown'],
  ])('words %j', (verdict, text, tone) => {
    expect(verdictText(verdict)).toEqual({ text, tone });
  });
});
