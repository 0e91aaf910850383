import { noopScheduler } from './noop';
import type { Scheduler } from './ports';

// A browser has no background tasks: registrations are accepted and never run.
export const scheduler = noopScheduler satisfies Scheduler;

// Nothing starts the bundle in the background in a browser.
export function registerHeadlessEntry(_entry: () => void): void {}
