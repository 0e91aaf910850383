import { alertChipText, fieldTextOf, readTurkishAmount, ruleFromForm } from './alertRuleText';

describe('readTurkishAmount', () => {
  it.each([
    ['1.499,90', 1499.9],
    ['1499,90', 1499.9],
    ['1.500', 1500],
    ['12.000.000,5', 12000000.5],
    ['  250 ', 250],
    ['7,5', 7.5],
    ['0,25', 0.25],
    ['1499.9', 1499.9],
    ['10.50', 10.5],
    ['1.49', 1.49],
  ])('reads %p as %p', (text, value) => {
    expect(readTurkishAmount(text)).toBe(value);
  });

  it.each(['', ' ', ',5', '1,', '1.4999', '1499.900', '1,499.90', '1.499.90', '-5', '+5', '1 499', '10%', '₺1500', 'abc', '1e3', '1,999', '0,001', '1.499,901'])(
    'reads %p as no number',
    (text) => {
      expect(readTurkishAmount(text)).toBeUndefined();
    },
  );
});

describe('the panel form', () => {
  const dropRange = '1 ile 99 arasında, en çok iki ondalıklı bir oran yaz';
  const targetRange = '0,01 ile 10.000.000 ₺ arasında, en çok iki ondalıklı bir fiyat yaz';
  it.each([
    ['every', 'ne olursa', { rule: undefined }],
    ['drop', '10', { rule: { drop: 10 } }],
    ['drop', '12,5', { rule: { drop: 12.5 } }],
    ['drop', '1', { rule: { drop: 1 } }],
    ['drop', '99', { rule: { drop: 99 } }],
    ['drop', '0,99', { problem: dropRange }],
    ['drop', '99,01', { problem: dropRange }],
    ['drop', '12,345', { problem: dropRange }],
    ['drop', '0', { problem: dropRange }],
    ['drop', '100', { problem: dropRange }],
    ['drop', '', { problem: dropRange }],
    ['below', '1.499,90', { rule: { below: 1499.9 } }],
    ['below', '0,01', { rule: { below: 0.01 } }],
    ['below', '10.000.000', { rule: { below: 10_000_000 } }],
    ['below', '10.000.000,01', { problem: targetRange }],
    ['below', '0,009', { problem: targetRange }],
    ['below', '1,999', { problem: targetRange }],
    ['below', '0,00', { problem: targetRange }],
    ['below', 'bin lira', { problem: targetRange }],
    ['low', '10', { rule: { low: 10 } }],
    ['low', '30', { rule: { low: 30 } }],
    ['low', '', { rule: { low: 10 } }],
    ['low', '7', { rule: { low: 10 } }],
  ] as const)('makes of %s and %p %p', (choice, text, draft) => {
    expect(ruleFromForm(choice, text)).toEqual(draft);
  });

  it.each([
    [undefined, '', undefined],
    [{ drop: 10 }, '10', '%10+ düşüş'],
    [{ drop: 7.5 }, '7,5', '%7,5+ düşüş'],
    [{ drop: 1 }, '1', '%1+ düşüş'],
    [{ drop: 99 }, '99', '%99+ düşüş'],
    [{ drop: 12.34 }, '12,34', '%12,34+ düşüş'],
    [{ below: 1500 }, '1.500', 'Hedef 1.500 ₺'],
    [{ below: 1499.9 }, '1.499,90', 'Hedef 1.499,90 ₺'],
    [{ below: 0.01 }, '0,01', 'Hedef 0,01 ₺'],
    [{ below: 10_000_000 }, '10.000.000', 'Hedef 10.000.000 ₺'],
    [{ low: 10 as const }, '10', 'En düşük · 10 gün'],
    [{ low: 30 as const }, '30', 'En düşük · 30 gün'],
  ])('shows the rule %p as %p in the field and as the chip %p', (rule, field, chip) => {
    expect(fieldTextOf(rule)).toBe(field);
    expect(alertChipText(rule)).toBe(chip);
  });

  it('shows every rule it makes back as a text that makes the same rule again', () => {
    const drops = [1, 1.01, 2.5, 33.33, 50, 98.99, 99];
    const targets = [0.01, 0.1, 0.29, 1, 9.99, 999.95, 1000, 1499.9, 123_456.78, 9_999_999.99, 10_000_000];
    const lows = [{ low: 10 as const }, { low: 30 as const }];
    for (const rule of [...drops.map((drop) => ({ drop })), ...targets.map((below) => ({ below })), ...lows]) {
      const choice = 'drop' in rule ? 'drop' : 'below' in rule ? 'below' : 'low';
      expect([rule, ruleFromForm(choice, fieldTextOf(rule))]).toEqual([rule, { rule }]);
    }
  });
});
