import type { Mismatch } from '../../services';

/**
 * Why a row's offer may be another product, beside "Farklı ürün olabilir": the accessory word it holds
 * ("aksesuar: kılıf"), which says most, else the name's words it lacks ("'süpürge' yok").
 */
export function mismatchReason(mismatch: Mismatch): string {
  if (mismatch.accessory !== undefined) return 'aksesuar: ' + mismatch.accessory;
  return mismatch.missing.map((word) => `'${word}'`).join(', ') + ' yok';
}
