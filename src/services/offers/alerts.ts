import type { AlertRule } from '../../models';
import { formatPrice } from '../../theme/format';
import { isImplausibleFall } from './productOffers';

/** The texts of one notification. */
export interface PriceAlert {
  title: string;
  body: string;
}

// A fall of exactly N % can compute a hair short of N (1 → 0.9 gives 9.999999999999998), and still counts.
const PERCENT_SLACK = 1e-9;

/**
 * The notification a store's new reading calls for under the product's rule, or undefined for none. `previous` is
 * the store's reading before this one; the first reading of a store never notifies. A fall to less than a third
 * says that it may be a wrong reading, and asks for a look at the page.
 */
export function priceAlert(
  name: string,
  rule: AlertRule | undefined,
  store: string,
  previous: number | undefined,
  price: number,
): PriceAlert | undefined {
  if (previous === undefined) return undefined;
  const alert = _ruleAlert(name, rule, store, previous, price);
  if (alert === undefined || !isImplausibleFall(previous, price)) return alert;
  return { title: name + ' için olağan dışı fiyat', body: alert.body + ' · sayfayı kontrol et' };
}

function _ruleAlert(
  name: string,
  rule: AlertRule | undefined,
  store: string,
  previous: number,
  price: number,
): PriceAlert | undefined {
  // A new low is the product's, across its stores: the check asks for it once all of them are read (`newLowAlert`).
  if (rule !== undefined && 'low' in rule) return undefined;
  if (rule !== undefined && 'below' in rule) {
    // Once per crossing: a store that stays at or below the target is not told again.
    if (!(previous > rule.below && price <= rule.below)) return undefined;
    return {
      title: name + ' hedef fiyatta!',
      body: store + ': ' + price.toFixed(2) + ' ₺ (hedef ' + rule.below.toFixed(2) + ' ₺)',
    };
  }
  if (!(price < previous)) return undefined;
  if (rule !== undefined && ((previous - price) / previous) * 100 < rule.drop - PERCENT_SLACK) return undefined;
  return { title: name + ' ucuzladı!', body: store + ': ' + previous.toFixed(2) + ' ₺ → ' + price.toFixed(2) + ' ₺' };
}

/**
 * The notification a followed listing's return to stock calls for: one whenever the product's rule announces falls
 * (every fall, or falls of N %), as a return is news of the same kind; undefined under a target price, whose
 * crossing the caller measures as for any reading.
 */
export function restockAlert(name: string, rule: AlertRule | undefined, store: string, price: number): PriceAlert | undefined {
  if (rule !== undefined && 'below' in rule) return undefined;
  return { title: name, body: store + ' yeniden stokta: ' + formatPrice(price) + ' ₺' };
}
