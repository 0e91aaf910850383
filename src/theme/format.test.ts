/*
 * Pins the exact Turkish text that the price, count, date and age formatters return. Tables of
 * input and expected output concentrate on the points where rounding, grouping or the choice of
 * unit changes. The ages are measured from one fixed moment, so the results do not depend on when
 * the suite runs.
 */
import { LocalDateTime } from '../models/localDateTime';
import { installTestPlatform } from '../testing/platform';
import { dayMonthYear, formatCount, formatPrice, timeAgo } from './format';

describe('formatPrice', () => {
  // 0.125 is an exact tie and rounds away from zero, while 1.005 is stored slightly below its
  // written value and rounds down. 999.999 gains its separator because rounding comes before
  // grouping.
  it.each([
    [undefined, '-'],
    [0, '0,00'],
    [0.5, '0,50'],
    [0.125, '0,13'],
    [1.005, '1,00'],
    [999.999, '1.000,00'],
    [1234.5, '1.234,50'],
    [1234567.891, '1.234.567,89'],
    [100, '100,00'],
    [100000, '100.000,00'],
    [-1234.5, '-1.234,50'],
    [-123456, '-123.456,00'],
  ])('full form of %p is %p', (price, text) => {
    expect(formatPrice(price)).toBe(text);
  });

  // The choice of form looks at the unrounded price, so 999.6 becomes 1000 without a K. NaN fails
  // the >= 1000 test and comes out of toFixed as it is.
  it.each([
    [undefined, '-'],
    [999.4, '999'],
    [999.6, '1000'],
    [0.5, '1'],
    [1000, '1,0K'],
    [1234, '1,2K'],
    [1250, '1,3K'],
    [15000, '15,0K'],
    [1234567, '1234,6K'],
    [NaN, 'NaN'],
  ])('compact form of %p is %p', (price, text) => {
    expect(formatPrice(price, { compact: true })).toBe(text);
  });
});

describe('timeAgo', () => {
  const now = LocalDateTime.of(2026, 3, 1, 12, 0, 0, 0);
  const before = (micros: number) => now.plusMicros(-micros);
  const MIN = 60_000_000;

  // Units are truncated, not rounded: one microsecond short of 60 minutes still reads 59, and 47
  // hours is one day. A future time gives a negative difference, which falls under the one-minute
  // case.
  it.each([
    ['59.9 seconds', before(59_900_000), 'şimdi'],
    ['in the future', now.plusMinutes(90), 'şimdi'],
    ['exactly 1 minute', before(MIN), '1 dk önce'],
    ['59 minutes', before(59 * MIN), '59 dk önce'],
    ['59 minutes 59.999999 s', before(60 * MIN - 1), '59 dk önce'],
    ['exactly 60 minutes', before(60 * MIN), '1 sa önce'],
    ['90 minutes', before(90 * MIN), '1 sa önce'],
    ['23 hours 59 minutes', before((24 * 60 - 1) * MIN), '23 sa önce'],
    ['24 hours', before(24 * 60 * MIN), '1 gün önce'],
    ['47 hours', before(47 * 60 * MIN), '1 gün önce'],
    ['400 days, across a month end', now.plusDays(-400), '400 gün önce'],
  ])('%s ago gives %p', (_age, t, text) => {
    expect(timeAgo(t, now)).toBe(text);
  });

  it('measures from the time it is handed, not from the platform clock', () => {
    installTestPlatform({ clock: { now: () => new Date(2030, 0, 1) } });
    expect(timeAgo(LocalDateTime.of(2026, 3, 1, 9, 30), now)).toBe('2 sa önce');
  });
});

describe('formatCount and dayMonthYear', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [2140, '2.140'],
    [1234567, '1.234.567'],
  ])('groups %p as %p', (n, text) => {
    expect(formatCount(n)).toBe(text);
  });

  it('writes a day with two-digit day and month', () => {
    expect(dayMonthYear(LocalDateTime.of(2027, 1, 5, 23, 59))).toBe('05.01.2027');
  });
});
