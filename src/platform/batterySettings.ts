import { noopBatterySettings } from './noop';
import type { BatterySettings } from './ports';

// A browser lets the page run as it is; there is no battery page to open.
export const batterySettings = noopBatterySettings satisfies BatterySettings;
