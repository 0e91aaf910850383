import { LocalDateTime } from './localDateTime';

describe('LocalDateTime text', () => {
  it.each([
    '2026-12-19T07:00:00.000',
    '2026-12-19T15:00:00.120',
    '2026-12-19T23:00:00.123456',
    '2026-12-19T23:00:00.000001',
    '2026-12-19T23:00:00.123450',
    '2024-02-29T23:59:59.999999',
    '2000-02-29T12:00:00.000',
    '1969-12-31T23:59:59.999',
    '0001-01-01T00:00:00.000',
    '9999-12-31T23:59:59.999',
  ])('reads %s and writes it back unchanged', (text) => {
    expect(LocalDateTime.parse(text)?.toIso()).toBe(text);
  });

  it.each([
    ['2026-12-19T07:00:00.123000', '2026-12-19T07:00:00.123'],
    ['2026-12-19T07:00:00.1234567', '2026-12-19T07:00:00.123456'],
    ['2026-12-19T07:00:00.5', '2026-12-19T07:00:00.500'],
    ['2026-12-19 07:00:00', '2026-12-19T07:00:00.000'],
    ['2026-12-19 07:00:00.000', '2026-12-19T07:00:00.000'],
    ['2026-12-19T07:00:00,123', '2026-12-19T07:00:00.123'],
    ['2026-12-19T07:00:00,123456', '2026-12-19T07:00:00.123456'],
    ['2026-12-19T07:05', '2026-12-19T07:05:00.000'],
    ['2026-12-19', '2026-12-19T00:00:00.000'],
    ['10000-01-01T00:00:00.000', '10000-01-01T00:00:00.000'],
  ])('reads the other form %s and writes %s', (text, written) => {
    expect(LocalDateTime.parse(text)?.toIso()).toBe(written);
  });

  it('gives the fields of the text, microseconds included', () => {
    const t = LocalDateTime.parse('2024-02-29T23:58:07.004321');
    expect(t && [t.year, t.month, t.day, t.hour, t.minute, t.second, t.microsecond]).toEqual([
      2024, 2, 29, 23, 58, 7, 4321,
    ]);
  });

  it('reads times one after another the same whatever came before: a date read last is no reason to pass a field', () => {
    const read = (texts: string[]) => texts.map((t) => LocalDateTime.parse(t)?.toIso());
    expect(
      read([
        '2028-02-29T07:00:00.000',
        '2028-02-29T15:00:00.000123',
        '2028-02-29T24:00:00.000',
        '2028-02-29T23:59:60.000',
        '2028-02-29T23:00:00.00x',
        '2027-02-29T07:00:00.000',
        '2028-02-29T23:00:00.000',
        '2028-03-01T00:00:00.000',
      ]),
    ).toEqual([
      '2028-02-29T07:00:00.000',
      '2028-02-29T15:00:00.000123',
      undefined,
      undefined,
      undefined,
      undefined,
      '2028-02-29T23:00:00.000',
      '2028-03-01T00:00:00.000',
    ]);
    expect(LocalDateTime.parse('2028-03-01T00:00:00.000')!.microsSince(LocalDateTime.parse('2028-02-29T23:00:00.000')!)).toBe(3_600_000_000);
    // The same day of another century, right after it: its own date, not the one read last.
    LocalDateTime.parse('2028-02-29T07:00:00.000');
    expect(LocalDateTime.parse('1972-02-29T07:00:00.000')!.year).toBe(1972);
  });

  it.each([
    '',
    'dün',
    '2026-13-01T00:00:00.000',
    '2026-00-01T00:00:00.000',
    '2026-02-29T00:00:00.000',
    '2026-04-31T00:00:00.000',
    '2026-06-31T00:00:00.000',
    '2026-09-31T00:00:00.000',
    '2026-11-31T00:00:00.000',
    '2026-12-00T00:00:00.000',
    '2026-12-32T00:00:00.000',
    '1900-02-29T00:00:00.000',
    '2026/12-19T07:00:00.000',
    '2026-12/19T07:00:00.000',
    '2026-12-19T07-00:00.000',
    '2026-12-19T07:00-00.000',
    '2026-12-19T07:00:00:000',
    '202/-12-19T07:00:00.000',
    '2026-12-19T07:00:00.1/3',
    '2026-12-19T07:00:00.000/23',
    '2026-12-19T24:00:00.000',
    '2026-12-19T07:60:00.000',
    '2026-12-19T07:00:60.000',
    '2026-12-19X07:00:00.000',
    '2026-12-19T07:00:00.12a',
    '2026-12-19T07:00:00.000123x',
    '2026-1-19T07:00:00.000',
    ' 2026-12-19T07:00:00.000',
    '+999999-01-01T00:00:00.000',
  ])('refuses %j', (text) => {
    expect(LocalDateTime.parse(text)).toBeUndefined();
  });

  it.each([
    '2026-06-01T12:00:00.000250+03:00',
    '2026-06-01T12:00:00.000250+0300',
    '2026-06-01T12:00:00.000250+03',
    '2026-06-01T06:30:00.000250-02:30',
    '2026-06-01T09:00:00.000250Z',
    '2026-06-01T09:00:00.000250z',
  ])('converts the zoned time %s to the local wall clock', (text) => {
    const instant = new Date(Date.UTC(2026, 5, 1, 9, 0, 0));
    expect(LocalDateTime.parse(text)?.toIso()).toBe(LocalDateTime.fromDate(instant).plusMicros(250).toIso());
  });
});

describe('LocalDateTime comparison', () => {
  const a = LocalDateTime.parse('2026-12-19T07:00:00.123456')!;
  const b = LocalDateTime.parse('2026-12-19T07:00:00.123457')!;

  it('keeps times one microsecond apart apart everywhere', () => {
    expect(a.equals(b)).toBe(false);
    expect(a.key).not.toBe(b.key);
    expect([a.compareTo(b) < 0, b.compareTo(a) > 0, a.isBefore(b), b.isAfter(a), a.isAfter(b)]).toEqual([
      true, true, true, true, false,
    ]);
    expect(b.microsSince(a)).toBe(1);
    expect(new Set([a.key, b.key, a.plusMicros(1).key]).size).toBe(2);
  });

  it('keeps times with the same microseconds a millisecond apart apart', () => {
    const later = a.plusMicros(1000);
    expect([a.equals(later), later.equals(a), a.key === later.key, a.compareTo(later) < 0]).toEqual([false, false, false, true]);
  });

  it('finds the same time equal whatever text it was read from', () => {
    const three = LocalDateTime.parse('2026-12-19T07:00:00.123')!;
    const six = LocalDateTime.parse('2026-12-19T07:00:00.123000')!;
    const built = LocalDateTime.of(2026, 12, 19, 7, 0, 0, 123_000);
    expect(three.equals(six) && six.equals(built)).toBe(true);
    expect(new Set([three.key, six.key, built.key]).size).toBe(1);
    expect(three.compareTo(built)).toBe(0);
  });
});

describe('LocalDateTime arithmetic', () => {
  it.each([
    ['a microsecond carries into the new year', LocalDateTime.of(2026, 12, 31, 23, 59, 59, 999_999).plusMicros(1), '2027-01-01T00:00:00.000'],
    ['a microsecond back borrows from the old year', LocalDateTime.of(2027, 1, 1).plusMicros(-1), '2026-12-31T23:59:59.999999'],
    ['a minute back crosses the year', LocalDateTime.of(2027, 1, 1).plusMinutes(-1), '2026-12-31T23:59:00.000'],
    ['a day lands on a leap day', LocalDateTime.of(2024, 2, 28, 15).plusDays(1), '2024-02-29T15:00:00.000'],
    ['a day lands on the leap day that ends a 400-year cycle', LocalDateTime.of(2000, 2, 28, 15).plusDays(1), '2000-02-29T15:00:00.000'],
    ['days keep the wall clock and the microseconds', LocalDateTime.of(2026, 3, 28, 23, 0, 0, 7).plusDays(2), '2026-03-30T23:00:00.000007'],
    ['month 13 is January of the next year', LocalDateTime.of(2026, 13, 1), '2027-01-01T00:00:00.000'],
    ['day 0 is the last day of the month before', LocalDateTime.of(2024, 3, 0), '2024-02-29T00:00:00.000'],
    ['hours and minutes carry', LocalDateTime.of(2026, 1, 1, 25, 61), '2026-01-02T02:01:00.000'],
    ['microseconds carry into seconds', LocalDateTime.of(2026, 1, 1, 0, 0, 0, 1_500_000), '2026-01-01T00:00:01.500'],
    ['a two-digit year stays in the first century', LocalDateTime.of(50, 1, 1), '0050-01-01T00:00:00.000'],
  ])('%s', (_case, time, text) => {
    expect(time.toIso()).toBe(text);
  });

  it('agrees with the Gregorian calendar of Date over twenty centuries', () => {
    const wrong: string[] = [];
    for (let day = -400_000; day <= 400_000; day += 331) {
      const date = new Date(day * 86_400_000);
      const t = LocalDateTime.of(1970, 1, 1 + day, 13);
      const fields = [t.year, t.month, t.day, t.hour].join();
      const expected = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), 13].join();
      if (fields !== expected || !LocalDateTime.parse(t.toIso())?.equals(t)) wrong.push(`${day}: ${fields}`);
    }
    expect(wrong).toEqual([]);
  });
});

describe('LocalDateTime and Date', () => {
  it('takes local fields from a Date and gives the same Date back', () => {
    const date = new Date(2026, 11, 19, 7, 5, 9, 42);
    const t = LocalDateTime.fromDate(date);
    expect(t.toIso()).toBe('2026-12-19T07:05:09.042');
    expect(t.toDate().getTime()).toBe(date.getTime());
  });
});
