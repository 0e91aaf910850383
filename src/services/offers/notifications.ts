import { platform } from '../../platform';

/** Notification ids are drawn from [0, 2^30). */
const ID_RANGE = 2 ** 30;

/**
 * Prepares the local notification service of this process; the app asks for the permission to post, the
 * background task does not. The answer to the request changes nothing: a refused permission only hides them.
 */
export async function initNotifications({ requestPermissions = false }: { requestPermissions?: boolean } = {}) {
  await platform.notifier.initialize();
  if (requestPermissions) await platform.notifier.requestPermission();
}

/** Shows one notification about the named product, which a tap on it opens; completes when the service has taken it. */
export async function notify(title: string, body: string, product: string): Promise<void> {
  const id = Math.floor(Math.random() * ID_RANGE);
  await platform.notifier.post({ id, title, body, product });
}
