import { installTestPlatform } from '../../testing/platform';
import { localNow } from './clock';

describe('localNow', () => {
  it('reads the platform clock at each call, to the millisecond', () => {
    let now = new Date(2026, 11, 19, 23, 0, 0, 5);
    installTestPlatform({ clock: { now: () => now } });
    expect(localNow().toIso()).toBe('2026-12-19T23:00:00.005');
    now = new Date(2026, 11, 20, 7, 0);
    expect(localNow().toIso()).toBe('2026-12-20T07:00:00.000');
  });
});
