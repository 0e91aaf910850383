import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { LocalDateTime, Product } from '../../models';
import type { CheckEntry } from '../../services';
import { storageElsewhere, TestListServices } from '../../testing/listServices';
import { installTestPlatform } from '../../testing/platform';
import { renderHome } from '../../testing/screens';

const at = (d: number, h: number, mi = 0) => LocalDateTime.of(2026, 12, d, h, mi);

function check(parts: Partial<CheckEntry>): CheckEntry {
  return {
    id: String(Math.random()),
    start: at(19, 7),
    kind: 'background',
    checked: 2,
    total: 2,
    ok: 10,
    failed: 4,
    durationMs: 14_200,
    endedBySystem: false,
    running: false,
    ...parts,
  };
}

/** The slot tasks registered with the scheduler, and the times the battery settings were opened. */
let registered: string[];
let batterySettingsOpened: number;

beforeEach(() => {
  registered = [];
  batterySettingsOpened = 0;
  installTestPlatform({
    clock: { now: () => at(19, 10).toDate() },
    scheduler: {
      initialize: async () => {},
      registerOneOff: async (task) => void registered.push(task.uniqueName),
      cancel: async () => {},
      executeTask: () => {},
    },
    batterySettings: {
      open: async () => {
        batterySettingsOpened++;
        return true;
      },
    },
  });
});

describe('HomePage check record', () => {
  it('says that no check has run yet, with the next slot', async () => {
    await renderHome([], new TestListServices());
    expect(screen.getByText('Henüz tarama yapılmadı · sonraki 15:00')).toBeOnTheScreen();
    expect(screen.queryByText(/telefon arka plan taramalarını durduruyor/)).toBeNull();
  });

  it('gives the age of the last check and opens the log of checks on a tap', async () => {
    const services = new TestListServices();
    services.record = {
      lastCheck: at(19, 7, 0),
      since: at(1, 7),
      checks: [
        check({
          start: at(19, 9, 5),
          kind: 'manual',
          checked: 1,
          total: 1,
          ok: 5,
          failed: 2,
          durationMs: 3_400,
          failures: [
            { store: 'Hepsiburada', outcome: { kind: 'robotCheck', by: 'Cloudflare' }, count: 1 },
            { store: 'N11', outcome: { kind: 'timeout' }, count: 1 },
          ],
        }),
        check({ start: at(19, 7), kind: 'background', checked: 1, total: 2, endedBySystem: true, durationMs: undefined }),
      ],
    };
    await renderHome([new Product('Telefon')], services);
    fireEvent.press(screen.getByRole('button', { name: 'Son tarama 3 sa önce · sonraki 15:00' }));
    expect(screen.getByText('Tarama geçmişi')).toBeOnTheScreen();
    expect(screen.getByText('19.12 09:05 · Elle')).toBeOnTheScreen();
    expect(screen.getByText('1 / 1 ürün · 5 mağaza tamam, 2 hatalı · 3 sn')).toBeOnTheScreen();
    expect(screen.getByText('Hepsiburada: Mağaza aramayı geri çevirdi (Cloudflare) ×1')).toBeOnTheScreen();
    expect(screen.getByText('N11: Zaman aşımı ×1')).toBeOnTheScreen();
    // A check logged before the failures were kept shows its counts alone.
    expect(screen.getByText('1 / 2 ürün · 10 mağaza tamam, 4 hatalı · sistem durdurdu')).toBeOnTheScreen();
    expect(screen.getAllByText(/ ×\d+$/)).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByText('Tarama geçmişi')).toBeNull();
  });

  it.each([
    ['no background check has completed for over a day', [check({ start: at(18, 9, 59) })], at(1, 7), true],
    ['a background check completed within the day', [check({ start: at(18, 10, 1) })], at(1, 7), false],
    ['only a check the system ended is recent', [check({ start: at(19, 7), endedBySystem: true }), check({ start: at(17, 7) })], at(1, 7), true],
    ['the log was begun less than a day ago', [], at(18, 11), false],
  ])('warns that background checks may be stopped when %s', async (_, checks, since, warns) => {
    const services = new TestListServices();
    services.record = { checks, since };
    await renderHome([new Product('Telefon')], services);
    const warning = screen.queryByText(/telefon arka plan taramalarını durduruyor olabilir/);
    expect(warning !== null).toBe(warns);
    if (!warns) return;
    fireEvent.press(screen.getByRole('button', { name: 'Pil ayarları' }));
    await act(async () => {});
    expect(batterySettingsOpened).toBe(1);
  });

  it('registers the next slot, catches up and reloads when the app comes back to the foreground', async () => {
    let listener: ((status: AppStateStatus) => void) | undefined;
    const add = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
      listener = l;
      return { remove: () => (listener = undefined) } as ReturnType<typeof AppState.addEventListener>;
    });
    try {
      const services = new TestListServices();
      await renderHome([], services);
      services.log = [];
      registered = [];
      // Stored by another context, such as the background task: the catch-up's reload shows it.
      await storageElsewhere().save([new Product('Saat')]);
      await act(async () => listener?.('background'));
      expect(services.log).toEqual([]);
      expect(registered).toEqual([]);
      await act(async () => listener?.('active'));
      expect(registered).toEqual(['fiyatKontrol']);
      expect(services.log).toEqual(['catchUp', 'load']);
      expect(screen.getByText('1 ürün izleniyor')).toBeOnTheScreen();
      screen.unmount();
      expect(listener).toBeUndefined();
    } finally {
      add.mockRestore();
    }
  });
});
