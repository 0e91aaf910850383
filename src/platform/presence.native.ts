import { AppState } from 'react-native';

import type { Presence } from './ports';

/** The app's own screens open now (share sheet, document picker): each pauses the app's activity while it is up. */
let _ownScreens = 0;

/**
 * The app's state as React Native reports it: on Android "active" from the activity's resume and "background"
 * from its pause (AppStateModule.kt), which is also when JavaScript timers stop unless a headless task runs. A
 * screen of the app's own, started for a result, pauses the activity as well; while one is open, a pause is the
 * user still in the app.
 */
export const presence = {
  inForeground: () => AppState.currentState === 'active' || _ownScreens > 0,
  onLeave(listener: () => void) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background' && _ownScreens === 0) listener();
    });
    return () => subscription.remove();
  },
  async ownScreen<T>(show: () => Promise<T>) {
    _ownScreens++;
    try {
      return await show();
    } finally {
      _ownScreens--;
    }
  },
} satisfies Presence;
