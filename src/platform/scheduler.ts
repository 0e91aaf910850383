import type { OneOffTask, Scheduler, TaskHandler } from './ports';

// Node and the command line have no background tasks; the app resolves the .native or .web variant.
export const scheduler = {
  initialize: async (_entry: () => void) => {},
  registerOneOff: async (_task: OneOffTask) => {},
  executeTask: (_handler: TaskHandler) => {},
} satisfies Scheduler;

export function registerHeadlessEntry(_entry: () => void): void {}
