// A browser has no background tasks, like Node: registrations are accepted and never run.
export { registerHeadlessEntry, scheduler } from './scheduler';
