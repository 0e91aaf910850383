import { LocalDateTime, PricePoint } from '../../models';
import { testProduct } from '../../testing/products';
import { type DiscountVerdict, discountVerdicts, storeVerdicts } from './discount';

/** A reading at "MM-DD HH:mm" of December 2026. */
const at = (text: string, price: number) => {
  const [day, clock] = text.split(' ');
  const [hour, minute] = clock!.split(':').map(Number);
  return new PricePoint(LocalDateTime.of(2026, 12, Number(day), hour!, minute!), price);
};
const time = (text: string) => at(text, 1).time;
/** A reading at 07:00 on each of the days, at the price. */
const daily = (from: number, to: number, price: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => at(`${from + i} 07:00`, price));

describe('discountVerdicts: a struck price', () => {
  it.each<[string, PricePoint[], string, DiscountVerdict[]]>([
    // First shown on the 12th at 07:00: the 10 days are the 3rd to the 12th, up to that reading.
    ['no reading below it in the 10 days', [...daily(3, 11, 1599.9), at('12 07:00', 1499.9)], '12 07:00', [
      { kind: 'struckConfirmed', lowest: 1599.9 },
    ]],
    ['a reading below it on the first of the 10 days', [at('3 00:00', 1299.9), ...daily(4, 11, 1599.9), at('12 07:00', 1000)], '12 07:00', [
      { kind: 'struckDoubtful', lowest: 1299.9 },
    ]],
    ['a reading below it the day before the 10 days', [at('2 23:59', 1299.9), ...daily(3, 11, 1599.9), at('12 07:00', 1000)], '12 07:00', [
      { kind: 'struckConfirmed', lowest: 1599.9 },
    ]],
    ['a reading below it earlier on the day it first showed', [...daily(3, 11, 1599.9), at('12 00:00', 1299.9), at('12 07:00', 1000)], '12 07:00', [
      { kind: 'struckDoubtful', lowest: 1299.9 },
    ]],
    ['a reading at it: not below', [...daily(3, 11, 1599.9), at('11 23:00', 1599.9), at('12 07:00', 1000)], '12 07:00', [
      { kind: 'struckConfirmed', lowest: 1599.9 },
    ]],
    ['a reading below it after it first showed: not held against it', [...daily(3, 11, 1599.9), at('12 07:00', 1000), at('13 07:00', 900)], '12 07:00', [
      { kind: 'struckConfirmed', lowest: 1599.9 },
    ]],
    ['readings from 9 days up to it', [...daily(4, 11, 1599.9), at('12 07:00', 1000)], '12 07:00', [{ kind: 'tooShort', days: 9 }]],
    ['a day at midnight is its own day', [at('3 23:59', 1599.9), at('12 00:00', 1000)], '12 00:00', [
      { kind: 'struckConfirmed', lowest: 1599.9 },
    ]],
    ['shown since the first reading', [at('9 07:00', 1000), at('12 07:00', 1000)], '9 07:00', [{ kind: 'tooShort', days: 1 }]],
    ['a gap as long as the 10 days', [at('1 07:00', 1599.9), at('12 07:00', 1000)], '12 07:00', [{ kind: 'tooShort', days: 0 }]],
  ])('%s', (_, points, since, verdicts) => {
    expect(discountVerdicts({ points, struck: { price: 1499.9, since: time(since) } })).toEqual(verdicts);
  });

  it('takes the latest reading as the first that showed a price first shown after every reading', () => {
    const points = [...daily(3, 11, 1599.9), at('12 07:00', 1000)];
    expect(discountVerdicts({ points, struck: { price: 1499.9, since: time('20 07:00') } })).toEqual([
      { kind: 'struckConfirmed', lowest: 1599.9 },
    ]);
  });
});

describe('discountVerdicts: a lowest-price claim', () => {
  it.each<[string, PricePoint[], number, DiscountVerdict[]]>([
    ['no lower reading in the 10 days', [...daily(3, 11, 1599.9), at('12 07:00', 1499.9)], 10, [{ kind: 'claimHolds', days: 10 }]],
    ['an equal reading: not lower', [...daily(3, 11, 1499.9), at('12 07:00', 1499.9)], 10, [{ kind: 'claimHolds', days: 10 }]],
    ['a lower reading on the first of the 10 days', [at('3 00:00', 1249), ...daily(4, 11, 1599.9), at('12 07:00', 1499.9)], 10, [
      { kind: 'claimBroken', days: 10, seen: at('3 00:00', 1249) },
    ]],
    ['a lower reading the day before them', [at('2 23:59', 1249), ...daily(3, 11, 1599.9), at('12 07:00', 1499.9)], 10, [
      { kind: 'claimHolds', days: 10 },
    ]],
    ['the lowest of two lower readings, the earlier of equal ones', [...daily(3, 11, 1599.9), at('5 09:00', 1249), at('9 09:00', 1249), at('10 09:00', 1300), at('12 07:00', 1499.9)].sort((a, b) => a.time.compareTo(b.time)), 10, [
      { kind: 'claimBroken', days: 10, seen: at('5 09:00', 1249) },
    ]],
    ['a lower reading earlier the same day', [...daily(3, 11, 1599.9), at('12 06:59', 1400), at('12 07:00', 1499.9)], 10, [
      { kind: 'claimBroken', days: 10, seen: at('12 06:59', 1400) },
    ]],
    ['3 days claimed, a lower reading 3 days back', [at('10 00:00', 1400), at('11 07:00', 1600), at('12 07:00', 1499.9)], 3, [
      { kind: 'claimBroken', days: 3, seen: at('10 00:00', 1400) },
    ]],
    ['4 days of readings for 10 claimed', [...daily(9, 11, 1599.9), at('12 07:00', 1499.9)], 10, [{ kind: 'tooShort', days: 4 }]],
  ])('%s', (_, points, lowestClaim, verdicts) => {
    expect(discountVerdicts({ points, lowestClaim })).toEqual(verdicts);
  });
});

describe('discountVerdicts: together', () => {
  it('gives the struck price verdict, then the claim verdict', () => {
    const points = [at('3 07:00', 1299.9), ...daily(4, 11, 1599.9), at('12 07:00', 1499.9)];
    expect(discountVerdicts({ points, struck: { price: 1999.9, since: time('12 07:00') }, lowestClaim: 10 })).toEqual([
      { kind: 'struckDoubtful', lowest: 1299.9 },
      { kind: 'claimBroken', days: 10, seen: at('3 07:00', 1299.9) },
    ]);
  });

  it('says once that the history is too short for both', () => {
    const points = daily(9, 12, 1000);
    expect(discountVerdicts({ points, struck: { price: 1200, since: time('9 07:00') }, lowestClaim: 10 })).toEqual([
      { kind: 'tooShort', days: 1 },
      { kind: 'tooShort', days: 4 },
    ]);
    expect(discountVerdicts({ points, struck: { price: 1200, since: time('12 07:00') }, lowestClaim: 10 })).toEqual([
      { kind: 'tooShort', days: 4 },
    ]);
  });

  it.each([
    ['no readings', { points: [], lowestClaim: 10 }],
    ['no claims', { points: daily(1, 12, 1000) }],
  ])('gives nothing for %s', (_, claims) => {
    expect(discountVerdicts(claims)).toEqual([]);
  });
});

describe('storeVerdicts', () => {
  const readings = () => [at('3 07:00', 1299.9), ...daily(4, 11, 1599.9), at('12 07:00', 1499.9)];
  const product = (titles: Record<string, string> = {}, points = readings()) => {
    const p = testProduct('Kulaklık', { N11: points }, { titles });
    p.set('N11', 'struck', { price: 1999.9, since: time('12 07:00') });
    return p;
  };

  it('judges the store\'s claims from its readings', () => {
    expect(storeVerdicts(product(), 'N11')).toEqual([{ kind: 'struckDoubtful', lowest: 1299.9 }]);
  });

  it('gives nothing when the latest reading is of another product', () => {
    expect(storeVerdicts(product({ N11: 'Kulaklık Kılıfı' }), 'N11')).toEqual([]);
  });

  it('leaves out a reading that was an implausible fall no later reading bore out', () => {
    const points = [at('3 07:00', 1599.9), at('4 07:00', 300), ...daily(5, 11, 1599.9), at('12 07:00', 1499.9)];
    expect(storeVerdicts(product({}, points), 'N11')).toEqual([{ kind: 'struckDoubtful', lowest: 1599.9 }]);
  });

  it('gives nothing for a store without readings', () => {
    expect(storeVerdicts(product(), 'Amazon')).toEqual([]);
  });
});
