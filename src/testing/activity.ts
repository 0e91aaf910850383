import { AppState, type AppStateStatus } from 'react-native';

// The app's Android activity as the native adapters' tests see it, over React Native's Jest preset, which mocks
// AppState with a jest.fn() addEventListener and no state of its own. This plays AppStateModule.kt: onHostResume
// (lines 41–44) sends "active" and onHostPause (lines 46–49) "background", whatever paused the activity; AppState.js
// keeps the state as currentState (line 89) and then its 'change' listeners hear it (lines 122–126).

const listeners = new Set<(state: AppStateStatus) => void>();

function enter(state: AppStateStatus): void {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  for (const listener of [...listeners]) listener(state);
}

/** The activity, in front from the test's start (call `installActivity` in a beforeEach). */
export const activity = {
  pause: () => enter('background'),
  resume: () => enter('active'),
  /** How many 'change' listeners are registered now. */
  listeners: () => listeners.size,
};

/**
 * A screen started for a result (startActivityForResult): the activity pauses as it opens, and when it closes
 * Android hands the result over first (onActivityResult, which settles the library's promise) and resumes the
 * activity after.
 */
export function screenForResult<T>(): { open(): Promise<T>; close(value: T): Promise<void> } {
  let settle!: (value: T) => void;
  const result = new Promise<T>((resolve) => (settle = resolve));
  return {
    open() {
      activity.pause();
      return result;
    },
    async close(value) {
      settle(value);
      await result;
      activity.resume();
    },
  };
}

export function installActivity(): void {
  listeners.clear();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.mocked(AppState.addEventListener).mockImplementation(((type: string, handler: (s: AppStateStatus) => void) => {
    if (type === 'change') listeners.add(handler);
    return { remove: () => listeners.delete(handler) };
  }) as unknown as typeof AppState.addEventListener);
}
