// Node and the command line have no background tasks, like a browser; the app resolves the .native variant.
export { registerHeadlessEntry, scheduler } from './scheduler.web';
