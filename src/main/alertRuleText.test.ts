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

  it.each(['', ' ', ',5', '1,', '1.4999', '1499.900', '1,499.90', '1.499.90', '-5', '+5', '1 499', '10%', '₺1500', 'abc', '1e3'])(
    'reads %p as no number',
    (text) => {
      expect(readTurkishAmount(text)).toBeUndefined();
    },
  );
});

describe('the panel form', () => {
  it.each([
    ['every', 'ne olursa', { rule: undefined }],
    ['drop', '10', { rule: { drop: 10 } }],
    ['drop', '12,5', { rule: { drop: 12.5 } }],
    ['drop', '0', { problem: '%1 ile %99 arasında bir oran yaz' }],
    ['drop', '100', { problem: '%1 ile %99 arasında bir oran yaz' }],
    ['drop', '', { problem: '%1 ile %99 arasında bir oran yaz' }],
    ['below', '1.499,90', { rule: { below: 1499.9 } }],
    ['below', '0,00', { problem: '0,01 ₺ ile 10.000.000 ₺ arasında bir fiyat yaz' }],
    ['below', 'bin lira', { problem: '0,01 ₺ ile 10.000.000 ₺ arasında bir fiyat yaz' }],
  ] as const)('makes of %s and %p %p', (choice, text, draft) => {
    expect(ruleFromForm(choice, text)).toEqual(draft);
  });

  it.each([
    [undefined, '', undefined],
    [{ drop: 10 }, '10', '%10+ düşüş'],
    [{ drop: 7.5 }, '7,5', '%7,5+ düşüş'],
    [{ below: 1500 }, '1.500', 'Hedef 1.500 ₺'],
    [{ below: 1499.9 }, '1.499,90', 'Hedef 1.499,90 ₺'],
    [{ below: 999.999 }, '1.000', 'Hedef 1.000 ₺'],
  ])('shows the rule %p as %p in the field and as the chip %p', (rule, field, chip) => {
    expect(fieldTextOf(rule)).toBe(field);
    expect(alertChipText(rule)).toBe(chip);
  });
});
