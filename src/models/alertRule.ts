import { isObject } from './pricePoint';

/**
 * When a product's falls are announced, in its stored form: a fall of at least `drop` percent from the store's
 * previous reading, or a reading at or below `below` lira after one above it, each within its bounds (DROP_BOUNDS,
 * TARGET_BOUNDS, RULE_DECIMALS), or the product's best price falling below every reading of it in the last `low`
 * days (LOW_DAYS). A product without a rule announces every fall.
 */
export type AlertRule = { readonly drop: number } | { readonly below: number } | { readonly low: LowDays };

/** The spans a new-low rule can watch, in calendar days. */
export const LOW_DAYS = [10, 30] as const;
export type LowDays = (typeof LOW_DAYS)[number];

/** True for a span a new-low rule can hold. */
export function isLowDays(n: number): n is LowDays {
  return (LOW_DAYS as readonly number[]).includes(n);
}

/**
 * The rule a stored value holds, or undefined for no rule: absent, null and any value of another form, a number
 * outside the bounds included.
 */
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
    else if (member === 'low') rule = isLowDays(n) ? { low: n } : undefined;
    else return undefined;
  }
  return rule;
}

/** The compact JSON text of a rule; its number is written as JSON writes it, so a stored rule reads back the same. */
export function encodeAlertRule(rule: AlertRule): string {
  if ('drop' in rule) return '{"drop":' + JSON.stringify(rule.drop) + '}';
  if ('below' in rule) return '{"below":' + JSON.stringify(rule.below) + '}';
  return '{"low":' + JSON.stringify(rule.low) + '}';
}

/** The falls a drop rule can ask for, in percent, as the panel's field takes them. */
export const DROP_BOUNDS = { min: 1, max: 99 } as const;
/** The target prices a rule can hold, in lira, as the panel's field takes them. */
export const TARGET_BOUNDS = { min: 0.01, max: 10_000_000 } as const;
/** The digits a rule's number may have after the decimal mark; so many, and a saved rule shows back as typed. */
export const RULE_DECIMALS = 2;

const SCALE = 10 ** RULE_DECIMALS;

/** A number written with at most RULE_DECIMALS decimals: 12.25 and 0.29 are, 12.345 and 1e-7 are not. */
function hasRuleDecimals(n: number): boolean {
  return Math.round(n * SCALE) / SCALE === n;
}

/** A percentage a drop rule can hold: 1 to 99, at most two decimals. */
export function isDropPercent(n: number): boolean {
  return n >= DROP_BOUNDS.min && n <= DROP_BOUNDS.max && hasRuleDecimals(n);
}

/** A price a target rule can hold: 0,01 to 10.000.000 ₺, at most two decimals. */
export function isTargetPrice(n: number): boolean {
  return n >= TARGET_BOUNDS.min && n <= TARGET_BOUNDS.max && hasRuleDecimals(n);
}
