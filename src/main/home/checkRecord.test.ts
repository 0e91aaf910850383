import { LocalDateTime } from '../../models';
import type { CheckRecord } from '../../services';
import { checkRecordText, restoredNewestShown } from './checkRecord';

const at = (d: number, h: number, mi = 0) => LocalDateTime.of(2026, 11, d, h, mi);
const record = (lastCheck: LocalDateTime | undefined) => ({ lastCheck, checks: [] }) as unknown as CheckRecord;

describe('check line', () => {
  it('tells the newest restored reading in place of the last check', () => {
    expect(checkRecordText(record(undefined), at(12, 20), at(12, 18, 40))).toBe('Son okuma 12.11 18:40 · sonraki 23:00');
    expect(checkRecordText(record(undefined), at(12, 20))).toBe('Henüz tarama yapılmadı · sonraki 23:00');
  });

  const restored = (lastCheck: LocalDateTime | undefined) => ({ newest: at(12, 18, 40), lastCheck });
  it.each([
    ['into an app that never checked, before any check', restored(undefined), record(undefined), false, true],
    ['while the first check since runs', restored(undefined), record(undefined), true, false],
    ['after the first check', restored(undefined), record(at(12, 21)), false, false],
    ['with the check before the restore still the last', restored(at(12, 9)), record(at(12, 9)), false, true],
    ['after a later check', restored(at(12, 9)), record(at(12, 21)), false, false],
    ['without a restore', undefined, record(undefined), false, false],
    ['after a restore that wrote no reading', { newest: undefined, lastCheck: undefined }, record(undefined), false, false],
  ])('shows the restored reading %s: %p', (_name, given, info, checking, shown) => {
    expect(restoredNewestShown(given, info, checking) !== undefined).toBe(shown);
  });
});
