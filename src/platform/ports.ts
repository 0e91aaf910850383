// The platform services the core needs, one small port each. Adapters live beside this file.

/** A persistent store of texts; AsyncStorage's own shape. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** What the core passes to the HTTP port: the standard fetch options it uses. */
export interface HttpInit {
  method?: string;
  /** Name/value pairs, sent in this order. */
  headers?: [string, string][];
  redirect?: 'manual' | 'follow' | 'error';
  signal?: AbortSignal;
}

/** A function of the standard fetch shape. */
export type HttpFetch = (url: string, init?: HttpInit) => Promise<Response>;

/** The current local time. */
export interface Clock {
  now(): Date;
}

export interface NotificationRequest {
  id: number;
  title: string;
  body: string;
  /** The name of the product it is about: a tap on it opens that product. */
  product: string;
}

export interface Notifier {
  initialize(): Promise<void>;
  requestPermission(): Promise<void>;
  post(n: NotificationRequest): Promise<void>;
  /**
   * Calls `listener` with the product of each notification the user taps, the one that started the app included,
   * once each; returns the call that stops it. Absent where a tap cannot reach the app (the browser preview).
   */
  onOpen?(listener: (product: string) => void): () => void;
}

export interface OneOffTask {
  uniqueName: string;
  taskName: string;
  initialDelaySeconds: number;
  requiresNetwork: boolean;
  replace: boolean;
}

/** A due task as its handler sees it. */
export interface TaskRun {
  /** The unique name under which the task was registered. */
  readonly taskId: string;
  /** Becomes true when the scheduler ends the task (its time is up): the work should stop at once. */
  readonly ended: boolean;
}

/** The work of a due task; its result is the task's success (true) or failure (false). */
export type TaskHandler = (task: TaskRun) => Promise<boolean>;

export interface Scheduler {
  /** Hands the scheduler the background entry point; called once per app start. */
  initialize(entry: () => void): Promise<void>;
  /** A pending task of the same unique name is replaced when `replace` is set. */
  registerOneOff(task: OneOffTask): Promise<void>;
  /** Drops the pending task of that unique name, if any. */
  cancel(uniqueName: string): Promise<void>;
  /** Called by the entry point: hands over the handler that the scheduler runs for the due task. */
  executeTask(handler: TaskHandler): void;
}

/** Whether the user has the app in front. */
export interface Presence {
  /** True while the app is in the foreground, or has one of its own screens open over it. */
  inForeground(): boolean;
  /** Calls `listener` each time the app leaves the foreground; returns the call that stops it. */
  onLeave(listener: () => void): () => void;
  /**
   * Runs `show`, which opens one of the app's own screens over it (the share sheet, the document picker) and settles
   * when that closes. Meanwhile the pause that the screen brings is not the user leaving: `onLeave` hears nothing.
   */
  ownScreen<T>(show: () => Promise<T>): Promise<T>;
}

/** The system's page where the user lets the app run in the background. */
export interface BatterySettings {
  /** Opens it; true when the system showed a page. */
  open(): Promise<boolean>;
}

/** Texts the user shares with the app from another one: a store's share button, the browser's. */
export interface ShareReceiver {
  /**
   * Calls `listener` with the text of each share, the one that started the app included, once each; returns the
   * call that stops it.
   */
  onShare(listener: (text: string) => void): () => void;
}

export interface LinkOpener {
  /** Opens the link outside the app; true when the system took it. */
  open(url: string): Promise<boolean>;
}

/** A file the app made, for the user to keep or send on. */
export interface OutgoingFile {
  /** Its name, such as "vantelo-yedek-2026-11-12.json". */
  name: string;
  mimeType: string;
  /** Its content, written as UTF-8. */
  text: string;
}

/** Hands a file over to the user: the system's share sheet on the phone, a download in the browser. */
export interface FileSharer {
  share(file: OutgoingFile): Promise<void>;
}

/** What kind of file the user is asked for; a hint to the picker, not a check of what the file holds. */
export interface FileKind {
  mimeType: string;
  /** With its dot: ".json". */
  extension: string;
}

/** A file the user picked, not yet read. */
export interface PickedFile {
  name: string;
  /** Its length in bytes, known before it is read; undefined when the system does not say. */
  size: number | undefined;
  /** Reads it whole as UTF-8 text. */
  text(): Promise<string>;
}

/** Lets the user pick a file to read: the system's document picker on the phone, a file input in the browser. */
export interface FilePicker {
  /** The file picked, or undefined when the user picked none. */
  pick(kind: FileKind): Promise<PickedFile | undefined>;
}

export interface Platform {
  keyValue: KeyValueStore;
  http: HttpFetch;
  clock: Clock;
  notifier: Notifier;
  scheduler: Scheduler;
  linkOpener: LinkOpener;
  batterySettings: BatterySettings;
  fileSharer: FileSharer;
  filePicker: FilePicker;
  presence: Presence;
  shareReceiver: ShareReceiver;
}
