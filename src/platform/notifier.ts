import type { NotificationRequest, Notifier } from './ports';

// The browser preview has no local notification service: set-up and posting do nothing.
export const notifier = {
  initialize: async () => {},
  requestPermission: async () => {},
  post: async (_n: NotificationRequest) => {},
} satisfies Notifier;
