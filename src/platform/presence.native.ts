import { AppState } from 'react-native';

import type { Presence } from './ports';

/**
 * The app's state as React Native reports it: on Android "active" from the activity's resume and "background"
 * from its pause (AppStateModule.kt), which is also when JavaScript timers stop unless a headless task runs.
 */
export const presence = {
  inForeground: () => AppState.currentState === 'active',
  onLeave(listener: () => void) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') listener();
    });
    return () => subscription.remove();
  },
} satisfies Presence;
