import { isObject } from './pricePoint';

/**
 * When a product's falls are announced, in its stored form: a fall of at least `drop` percent from the store's
 * previous reading (0 < drop < 100), or a reading at or below `below` lira after one above it (below > 0).
 * A product without a rule announces every fall.
 */
export type AlertRule = { readonly drop: number } | { readonly below: number };

/** The rule a stored value holds, or undefined for no rule: absent, null and any value of another form. */
export function readAlertRule(value: unknown): AlertRule | undefined {
  if (!isObject(value)) return undefined;
  let rule: AlertRule | undefined;
  let members = 0;
  // for…in also walks the null-prototype objects of the order-keeping reader; JSON gives no inherited members.
  for (const member in value) {
    if (++members > 1) return undefined;
    const n = value[member];
    if (typeof n !== 'number') return undefined;
    if (member === 'drop') rule = isDropPercent(n) ? { drop: n } : undefined;
    else if (member === 'below') rule = isTargetPrice(n) ? { below: n } : undefined;
    else return undefined;
  }
  return rule;
}

/** The compact JSON text of a rule; its number is written as JSON writes it, so a stored rule reads back the same. */
export function encodeAlertRule(rule: AlertRule): string {
  return 'drop' in rule ? '{"drop":' + JSON.stringify(rule.drop) + '}' : '{"below":' + JSON.stringify(rule.below) + '}';
}

/** A percentage a drop rule can hold. */
export function isDropPercent(n: number): boolean {
  return n > 0 && n < 100;
}

/** A price a target rule can hold; finite, so that its JSON text reads back. */
export function isTargetPrice(n: number): boolean {
  return n > 0 && Number.isFinite(n);
}
