import { noopNotifier } from './noop';
import type { Notifier } from './ports';

// The browser preview has no local notification service: set-up and posting do nothing.
export const notifier = noopNotifier satisfies Notifier;
