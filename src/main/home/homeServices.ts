import { platform } from '../../platform';
import { runPriceCheck } from '../../services/priceCheck';
import { RunLog } from '../../services/runLog';
import { catchUpIfMissed, scheduleNext } from '../../services/schedule';
import { Storage } from '../../services/storage';
import type { HomeServices } from './homeController';

/** The real storage and check run behind the home screen. */
export const homeServices: HomeServices = {
  load: () => Storage.load(),
  saveList: (list) => Storage.saveList(list),
  saveAlert: (name, rule) => Storage.saveAlert(name, rule),
  check: async (onlyNames, onProgress, kind = 'manual') => void (await runPriceCheck({ onlyNames, onProgress, kind })),
  catchUp: (onProgress) => catchUpIfMissed({ onProgress }),
  scheduleNext: () => scheduleNext(),
  scanInfo: async () => {
    const [log, lastCheck] = await Promise.all([RunLog.read(), Storage.lastCheck()]);
    return { ...log, ...(lastCheck !== undefined ? { lastCheck } : {}) };
  },
  onStorageChange: (listener) => Storage.onChange(listener),
  openBatterySettings: () => platform.batterySettings.open(),
};
