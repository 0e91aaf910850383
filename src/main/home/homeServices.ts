import { runPriceCheck } from '../../services/priceCheck';
import { catchUpIfMissed } from '../../services/schedule';
import { Storage } from '../../services/storage';
import type { HomeServices } from './homeController';

/** The real storage and check run behind the home screen. */
export const homeServices: HomeServices = {
  load: () => Storage.load(),
  saveList: (list) => Storage.saveList(list),
  check: async (onlyNames) => void (await runPriceCheck(onlyNames === undefined ? {} : { onlyNames })),
  catchUp: () => catchUpIfMissed(),
};
