import type { OneOffTask, Scheduler, TaskHandler } from './ports';

// A browser has no background tasks: registrations are accepted and never run.
export const scheduler = {
  initialize: async (_entry: () => void) => {},
  registerOneOff: async (_task: OneOffTask) => {},
  cancel: async (_uniqueName: string) => {},
  executeTask: (_handler: TaskHandler) => {},
} satisfies Scheduler;

// Nothing starts the bundle in the background in a browser.
export function registerHeadlessEntry(_entry: () => void): void {}
