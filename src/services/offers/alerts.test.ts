import type { AlertRule } from '../../models';
import { priceAlert, restockAlert } from './alerts';

const fell = (previous: string, price: string) => ({
  title: 'Kulaklık ucuzladı!',
  body: `Trendyol: ${previous} ₺ → ${price} ₺`,
});
const atTarget = (price: string, target: string) => ({
  title: 'Kulaklık hedef fiyatta!',
  body: `Trendyol: ${price} ₺ (hedef ${target} ₺)`,
});

/** The texts of a fall too deep to take at its word. */
const implausible = ({ body }: { body: string }) => ({
  title: 'Kulaklık için olağan dışı fiyat',
  body: body + ' · sayfayı kontrol et',
});

describe('priceAlert', () => {
  it.each<[string, AlertRule | undefined, number | undefined, number, ReturnType<typeof fell> | undefined]>([
    ['no rule: a strict fall', undefined, 150, 149.9, fell('150.00', '149.90')],
    ['no rule: an equal price', undefined, 150, 150, undefined],
    ['no rule: a rise', undefined, 150, 151, undefined],
    ['no rule: the first reading', undefined, undefined, 10, undefined],
    ['drop 10 %: exactly 10 %', { drop: 10 }, 1000, 900, fell('1000.00', '900.00')],
    ['drop 10 %: exactly 10 % that computes a hair short', { drop: 10 }, 1, 0.9, fell('1.00', '0.90')],
    ['drop 10 %: more than 10 %', { drop: 10 }, 1000, 799.5, fell('1000.00', '799.50')],
    ['drop 10 %: a cent short of 10 %', { drop: 10 }, 1000, 900.01, undefined],
    ['drop 10 %: a rise', { drop: 10 }, 1000, 1200, undefined],
    ['drop 10 %: the first reading', { drop: 10 }, undefined, 1, undefined],
    ['drop 7.5 %: exactly 7.5 %', { drop: 7.5 }, 200, 185, fell('200.00', '185.00')],
    ['drop 7.5 %: a cent short', { drop: 7.5 }, 200, 185.01, undefined],
    ['target 1500: from above to it', { below: 1500 }, 1600, 1500, atTarget('1500.00', '1500.00')],
    ['target 1500: from above to below it', { below: 1500 }, 1500.01, 1499.9, atTarget('1499.90', '1500.00')],
    ['target 1500: a fall that stays above it', { below: 1500 }, 1700, 1600, undefined],
    ['target 1500: a fall from at it', { below: 1500 }, 1500, 1400, undefined],
    ['target 1500: a fall below it, already below', { below: 1500 }, 1400, 1300, undefined],
    ['target 1500: a rise above it', { below: 1500 }, 1400, 1600, undefined],
    ['target 1500: the first reading below it', { below: 1500 }, undefined, 1000, undefined],
    ['target 99.999: written rounded', { below: 99.999 }, 120, 99.5, atTarget('99.50', '100.00')],
    ['no rule: a fall to a third', undefined, 300, 100, fell('300.00', '100.00')],
    ['no rule: a fall to less than a third', undefined, 300, 99.99, implausible(fell('300.00', '99.99'))],
    ['drop 10 %: a fall to less than a third', { drop: 10 }, 1000, 250, implausible(fell('1000.00', '250.00'))],
    ['target 1500: a crossing to less than a third', { below: 1500 }, 1600, 500, implausible(atTarget('500.00', '1500.00'))],
    ['target 400: a fall to less than a third that stays above it', { below: 400 }, 1600, 500, undefined],
    ['new low: a fall at one store, judged by the check across the stores', { low: 10 }, 1000, 500, undefined],
  ])('%s', (_, rule, previous, price, expected) => {
    expect(priceAlert('Kulaklık', rule, 'Trendyol', previous, price)).toEqual(expected);
  });
});

describe('restockAlert', () => {
  it.each([
    [undefined, 629.99, 'Trendyol yeniden stokta: 629,99 ₺'],
    [{ drop: 20 }, 1234.5, 'Trendyol yeniden stokta: 1.234,50 ₺'],
    [{ drop: 5 }, 1299999.999, 'Trendyol yeniden stokta: 1.300.000,00 ₺'],
  ] as [AlertRule | undefined, number, string][])('tells a return under the rule %o at %p as %p', (rule, price, body) => {
    expect(restockAlert('Tişört', rule, 'Trendyol', price)).toEqual({ title: 'Tişört', body });
  });

  it('leaves a return under a target price to the crossing rule', () => {
    expect(restockAlert('Tişört', { below: 700 }, 'Trendyol', 629.99)).toBeUndefined();
  });
});
