import { platform } from '../platform';
import { keepContinuation, initNotifications, callbackDispatcher, scheduleNext } from '../services';

/**
 * The app's start-up, each step waited for before the next; the root shows the app once it has ended.
 * A failure is not caught: it ends start-up before the app is shown. The entry file has installed the adapters.
 */
export async function main(): Promise<void> {
  await initNotifications({ requestPermissions: true });
  await platform.scheduler.initialize(callbackDispatcher);
  await scheduleNext();
  // The scheduler forgets a pending continuation when the app starts in between: it is registered again.
  await keepContinuation();
}
