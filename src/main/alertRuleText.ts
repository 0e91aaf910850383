import {
  type AlertRule,
  DROP_BOUNDS,
  isDropPercent,
  isLowDays,
  isTargetPrice,
  LOW_DAYS,
  type LowDays,
  RULE_DECIMALS,
  TARGET_BOUNDS,
} from '../models';
import { formatPrice } from '../theme/format';
import { numberWord } from '../theme/numberWord';

/** Thousands groups of three after a first group of one to three digits, as in 1.499 or 12.000.000. */
const GROUPED = new RegExp(`^\\d{1,3}(?:\\.\\d{3})+(?:,\\d{1,${RULE_DECIMALS}})?$`);
const PLAIN = new RegExp(`^\\d+(?:,\\d{1,${RULE_DECIMALS}})?$`);
/** A point with one or two digits after it cannot group thousands, so it is taken as the decimal point. */
const POINT_DECIMALS = /^\d+\.\d{1,2}$/;

/**
 * A number typed in Turkish notation with at most two decimals: "1.499,90", "1499,90", "1.500", "7,5"; also
 * "1499.9", where the point cannot be a thousands mark. Undefined for anything else, signs and a third decimal
 * ("1,999", which may mean a thousand) included.
 */
export function readTurkishAmount(text: string): number | undefined {
  const t = text.trim();
  if (GROUPED.test(t) || PLAIN.test(t)) return Number(t.replace(/\./g, '').replace(',', '.'));
  if (POINT_DECIMALS.test(t)) return Number(t);
  return undefined;
}

/** A price as the field and the chip show it: 1.500 when whole, otherwise 1.499,90. */
export function amountText(price: number): string {
  const text = formatPrice(price);
  return text.endsWith(',00') ? text.slice(0, -3) : text;
}

/** A percentage with a decimal comma: 10, 7,5. */
export function percentText(percent: number): string {
  return String(percent).replace('.', ',');
}

/** The card's chip for a saved rule: "Hedef 1.500 ₺", "%10+ düşüş" or "En düşük · 10 gün"; none without a rule. */
export function alertChipText(rule: AlertRule | undefined): string | undefined {
  if (rule === undefined) return undefined;
  if ('drop' in rule) return '%' + percentText(rule.drop) + '+ düşüş';
  if ('below' in rule) return 'Hedef ' + amountText(rule.below) + ' ₺';
  return 'En düşük · ' + rule.low + ' gün';
}

/** The panel's four choices. */
export type AlertChoice = 'every' | 'drop' | 'below' | 'low';

export function choiceOf(rule: AlertRule | undefined): AlertChoice {
  return rule === undefined ? 'every' : 'drop' in rule ? 'drop' : 'below' in rule ? 'below' : 'low';
}

/** The field's text for a saved rule: its number; the days of a new-low rule; empty for every drop. */
export function fieldTextOf(rule: AlertRule | undefined): string {
  if (rule === undefined) return '';
  if ('drop' in rule) return percentText(rule.drop);
  if ('below' in rule) return amountText(rule.below);
  return String(rule.low);
}

/** The days a new-low choice takes from its text: those it names, else the shortest. */
export function lowDaysOf(text: string): LowDays {
  const n = Number(text);
  return text !== '' && isLowDays(n) ? n : LOW_DAYS[0];
}

/** The new-low choice's caption for its days. */
export function lowChoiceText(days: LowDays): string {
  return `Son ${days} günün en düşüğüne inince`;
}

/** The rule a choice and the field's text make, or the reason they make none. */
export type RuleDraft = { rule: AlertRule | undefined } | { problem: string };

const DECIMALS = `en çok ${numberWord(RULE_DECIMALS)} ondalıklı`;
const DROP_PROBLEM = `${percentText(DROP_BOUNDS.min)} ile ${percentText(DROP_BOUNDS.max)} arasında, ${DECIMALS} bir oran yaz`;
const TARGET_PROBLEM =
  `${amountText(TARGET_BOUNDS.min)} ile ${amountText(TARGET_BOUNDS.max)} ₺ arasında, ${DECIMALS} bir fiyat yaz`;

/** The rule the field's text makes, within the rule's bounds; a saved rule's own text (`fieldTextOf`) makes it again. */
export function ruleFromForm(choice: AlertChoice, text: string): RuleDraft {
  if (choice === 'every') return { rule: undefined };
  if (choice === 'low') return { rule: { low: lowDaysOf(text) } };
  const n = readTurkishAmount(text);
  if (choice === 'drop') return n !== undefined && isDropPercent(n) ? { rule: { drop: n } } : { problem: DROP_PROBLEM };
  return n !== undefined && isTargetPrice(n) ? { rule: { below: n } } : { problem: TARGET_PROBLEM };
}
