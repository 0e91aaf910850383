import type { NotificationRequest, Notifier } from './ports';

// Node and the command line have no notification service; the app resolves the .native or .web variant.
export const notifier = {
  initialize: async () => {},
  requestPermission: async () => {},
  post: async (_n: NotificationRequest) => {},
} satisfies Notifier;
