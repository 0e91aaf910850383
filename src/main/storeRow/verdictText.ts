import type { DiscountVerdict } from '../../services';
import { dayMonth, formatPrice } from '../../theme/format';

/** How a verdict is shown: amber where our readings speak against the store, green where they bear it out. */
export type VerdictTone = 'doubt' | 'confirmed' | 'unknown';

/** A verdict's line on the store row, and its tone. */
export function verdictText(verdict: DiscountVerdict): { text: string; tone: VerdictTone } {
  switch (verdict.kind) {
    case 'struckDoubtful':
      return { text: `İndirim öncesi fiyat şüpheli · son 10 günde ${formatPrice(verdict.lowest)} ₺ gördük`, tone: 'doubt' };
    case 'struckConfirmed':
      return { text: `İndirim doğrulandı · son 10 günün en düşüğü ${formatPrice(verdict.lowest)} ₺`, tone: 'confirmed' };
    case 'claimHolds':
      return { text: `Mağazanın 'son ${verdict.days} günün en düşüğü' sözü kayıtlarımızla uyuşuyor`, tone: 'confirmed' };
    case 'claimBroken':
      return {
        text:
          `Mağaza 'son ${verdict.days} günün en düşüğü' diyor; ` +
          `${dayMonth(verdict.seen.time)}'de ${formatPrice(verdict.seen.price)} ₺ gördük`,
        tone: 'doubt',
      };
    case 'tooShort':
      return { text: `Doğrulamak için yeterli geçmiş yok (${verdict.days} gün)`, tone: 'unknown' };
  }
}
