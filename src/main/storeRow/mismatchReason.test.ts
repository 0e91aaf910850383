import { mismatchReason } from './mismatchReason';

describe('mismatchReason', () => {
  it.each([
    [{ missing: ['süpürge'] }, "'süpürge' yok"],
    [{ missing: ['Robot', 'süpürge'] }, "'Robot', 'süpürge' yok"],
    [{ missing: [], accessory: 'kılıf' }, 'aksesuar: kılıf'],
    [{ missing: ['iPhone'], accessory: 'kılıf' }, 'aksesuar: kılıf'],
  ])('words %j as %s', (why, text) => {
    expect(mismatchReason({ matches: false, ...why })).toBe(text);
  });
});
