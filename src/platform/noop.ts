import type {
  BatterySettings,
  FilePicker,
  FileSharer,
  LinkOpener,
  Notifier,
  Presence,
  Scheduler,
  ShareReceiver,
} from './ports';

// The do-nothing adapters: the defaults outside the app, the browser's variants where it has no such service,
// and the base of a test's fake that replaces one member. Frozen, since they are shared. This file has no
// platform variants, so the core's defaults never load a native module.

export const noopNotifier = Object.freeze({
  initialize: async () => {},
  requestPermission: async () => {},
  post: async () => {},
}) satisfies Notifier;

export const noopScheduler = Object.freeze({
  initialize: async () => {},
  registerOneOff: async () => {},
  cancel: async () => {},
  executeTask: () => {},
}) satisfies Scheduler;

/** Opens nothing and says so. */
export const noopLinkOpener = Object.freeze({
  open: async () => false,
}) satisfies LinkOpener;

/** Opens no page and says so. */
export const noopBatterySettings = Object.freeze({
  open: async () => false,
}) satisfies BatterySettings;

/** Hands no file to anyone. */
export const noopFileSharer = Object.freeze({
  share: async () => {},
}) satisfies FileSharer;

/** Picks nothing, as a user who cancels. */
export const noopFilePicker = Object.freeze({
  pick: async () => undefined,
}) satisfies FilePicker;

/** An app that is always in front: outside the phone nothing sends it to the background. */
export const alwaysInFront = Object.freeze({
  inForeground: () => true,
  onLeave: () => () => {},
  ownScreen: <T>(show: () => Promise<T>) => show(),
}) satisfies Presence;

/** Receives nothing: outside the phone no other app shares into this one. */
export const noShares = Object.freeze({
  onShare: () => () => {},
}) satisfies ShareReceiver;
