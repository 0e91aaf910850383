import { AppState, type AppStateStatus } from 'react-native';

import { shareReceiver } from './shareReceiver';

/** What another app puts in the intent it shares: Intent.ACTION_SEND with the type and extras it chose. */
interface Intent {
  action: string;
  type: string | null;
  /** Intent.EXTRA_TEXT; a file share has none. */
  text?: string;
  /** Intent.EXTRA_TITLE. */
  title?: string;
}

type Listener = (event: { value: unknown }) => void;

// expo-share-intent 8.0.1 on Android, after its sources:
// - ExpoShareIntentReactActivityLifecycleListener.onCreate keeps the intent that created the activity in
//   ExpoShareIntentSingleton when it has a type, and marks it pending;
// - getShareIntent (an AsyncFunction) clears the mark and, when an intent is kept, hands it to handleShareIntent and
//   forgets it; OnNewIntent hands every later intent to handleShareIntent at once;
// - handleShareIntent ignores an intent without a type, and for text/plain with ACTION_SEND sends "onStateChange"
//   ("pending") then "onChange" with {text: EXTRA_TEXT, type: "text", meta: {title: EXTRA_TITLE}}, to the JS
//   listeners there are at that moment (sendEvent reaches no later one); another type is a file share, which reads
//   EXTRA_STREAM (none here: "onError");
// - clearShareIntent forgets the kept intent; OnDestroy of the module drops its instance, after which nothing is sent.
const mockPhone = {
  kept: null as Intent | null,
  pending: false,
  listeners: new Map<string, Set<Listener>>(),
  send(event: string, value: unknown) {
    for (const listener of [...(mockPhone.listeners.get(event) ?? [])]) listener({ value });
  },
  handle(intent: Intent) {
    if (intent.type === null) return;
    if (intent.type.startsWith('text/plain')) {
      if (intent.action !== 'android.intent.action.SEND') {
        mockPhone.send('onError', 'Invalid action for text sharing: ' + intent.action);
        return;
      }
      mockPhone.send('onStateChange', 'pending');
      mockPhone.send('onChange', { text: intent.text ?? null, type: 'text', meta: { title: intent.title ?? null } });
      return;
    }
    mockPhone.send('onError', 'empty uri for file sharing: ' + intent.action);
  },
  /** The activity is created for this intent (the app was not running, or its activity was gone). */
  createActivity(intent: Intent | { action: string; type: null }) {
    if (intent.type !== null) {
      mockPhone.kept = intent as Intent;
      mockPhone.pending = true;
    }
  },
  /** The running activity receives a share (singleTask: onNewIntent). */
  newIntent(intent: Intent) {
    mockPhone.handle(intent);
  },
};

jest.mock('expo-share-intent/build/ExpoShareIntentModule', () => ({
  __esModule: true,
  default: {
    addListener: (event: string, listener: Listener) => {
      const set = mockPhone.listeners.get(event) ?? new Set<Listener>();
      mockPhone.listeners.set(event, set);
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },
    getShareIntent: jest.fn(async () => {
      mockPhone.pending = false;
      const kept = mockPhone.kept;
      if (kept?.type != null) {
        mockPhone.handle(kept);
        mockPhone.kept = null;
      }
    }),
    clearShareIntent: () => {
      mockPhone.kept = null;
    },
    hasShareIntent: () => mockPhone.pending,
  },
}));

// React Native's Jest preset mocks AppState with a jest.fn() addEventListener; the test keeps its listeners.
const appStateListeners = new Set<(state: AppStateStatus) => void>();
jest.mocked(AppState.addEventListener).mockImplementation(((_event: string, listener: (s: AppStateStatus) => void) => {
  appStateListeners.add(listener);
  return { remove: () => appStateListeners.delete(listener) };
}) as typeof AppState.addEventListener);
const appGoes = (state: AppStateStatus) => {
  for (const listener of [...appStateListeners]) listener(state);
};

const share = (text: string | undefined, type = 'text/plain'): Intent => ({
  action: 'android.intent.action.SEND',
  type,
  ...(text === undefined ? {} : { text }),
  title: 'Trendyol',
});
const TRENDYOL = "Bu ürünü Trendyol'da gördüm: https://ty.gl/reWl1cNMCYhAC";
const AMAZON = 'https://amzn.eu/d/0bZ3V9q';

/** Lets the module's promise and the events it sends settle. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('shareReceiver (native)', () => {
  let received: string[];
  let stops: (() => void)[];
  const listen = () => stops.push(shareReceiver.onShare((text) => received.push(text)));

  beforeEach(() => {
    received = [];
    stops = [];
    mockPhone.kept = null;
    mockPhone.pending = false;
  });
  afterEach(() => {
    for (const stop of stops) stop();
    expect([...mockPhone.listeners.values()].every((set) => set.size === 0)).toBe(true);
    expect(appStateListeners.size).toBe(0);
  });

  it('gives the text that started the app once, even when the screens start again', async () => {
    mockPhone.createActivity(share(TRENDYOL));
    listen();
    await settle();
    expect(received).toEqual([TRENDYOL]);
    expect(mockPhone.kept).toBeNull();

    stops.pop()!();
    listen();
    appGoes('background');
    appGoes('active');
    await settle();
    expect(received).toEqual([TRENDYOL]);
  });

  it('gives each text shared while the app runs, in front or in the background', async () => {
    mockPhone.createActivity({ action: 'android.intent.action.MAIN', type: null });
    listen();
    await settle();
    expect(received).toEqual([]);

    mockPhone.newIntent(share(TRENDYOL));
    appGoes('background');
    mockPhone.newIntent(share(AMAZON));
    appGoes('active');
    await settle();
    expect(received).toEqual([TRENDYOL, AMAZON]);
  });

  it('gives a share that made a new activity over the running app when the app is in front again', async () => {
    listen();
    await settle();
    // The activity was gone (the user backed out of it); the share creates a new one, and the module keeps it.
    appGoes('background');
    mockPhone.createActivity(share(AMAZON));
    expect(received).toEqual([]);
    appGoes('active');
    await settle();
    expect(received).toEqual([AMAZON]);
  });

  it.each([
    ['a file with no text', share(undefined, 'text/plain')],
    ['a text of spaces only', share('   ')],
    ['an image', share(undefined, 'image/png')],
  ])('passes over %s', async (_case, intent) => {
    listen();
    await settle();
    mockPhone.newIntent(intent);
    await settle();
    expect(received).toEqual([]);
  });

  it('stops giving texts once stopped', async () => {
    listen();
    await settle();
    stops.pop()!();
    mockPhone.newIntent(share(TRENDYOL));
    await settle();
    expect(received).toEqual([]);
  });
});
