import type { LocalDateTime } from '../models/localDateTime';

const THOUSANDS = /\B(?=(\d{3})+(?!\d))/g;
const MINUTE_US = 60_000_000;
const HOUR_US = 60 * MINUTE_US;
const DAY_US = 24 * HOUR_US;

/**
 * A price in Turkish notation, without the currency sign: 1.234,50, or 1,2K in the compact form.
 * toFixed rounds on the double's exact value with ties away from zero, which is the rule wanted
 * here; Intl's tr-TR format rounds differently (1.005 → 1,01).
 */
export function formatPrice(price: number | undefined, opts: { compact?: boolean } = {}): string {
  if (price === undefined) return '-';
  if (opts.compact) {
    if (!(price >= 1000)) return price.toFixed(0);
    return `${(price / 1000).toFixed(1).replace(/\./g, ',')}K`;
  }
  const fixed = price.toFixed(2);
  const [whole, decimals] = fixed.split('.');
  if (whole === undefined || decimals === undefined) return fixed;
  return `${whole.replace(THOUSANDS, '.')},${decimals}`;
}

/** A count with "." between groups of three digits: 2140 gives 2.140. */
export function formatCount(n: number): string {
  return String(n).replace(THOUSANDS, '.');
}

/** "DD.MM.YYYY": the 12th of November 2026 gives 12.11.2026. */
export function dayMonthYear(t: LocalDateTime): string {
  return dayMonth(t) + '.' + t.year;
}

/** How long before `now` `t` was, in Turkish: "şimdi", "5 dk önce", "3 sa önce", "2 gün önce". */
export function timeAgo(t: LocalDateTime, now: LocalDateTime): string {
  const diff = now.microsSince(t);
  const minutes = Math.trunc(diff / MINUTE_US);
  if (minutes < 1) return 'şimdi';
  if (minutes < 60) return `${minutes} dk önce`;
  const hours = Math.trunc(diff / HOUR_US);
  if (hours > 23) return `${Math.trunc(diff / DAY_US)} gün önce`;
  return `${hours} sa önce`;
}

/** "DD.MM": a reading on the 5th of December gives 05.12. */
export function dayMonth(t: LocalDateTime): string {
  return two(t.day) + '.' + two(t.month);
}

/** "HH:MM" on the 24-hour clock. */
export function clockTime(t: LocalDateTime): string {
  return two(t.hour) + ':' + two(t.minute);
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}
