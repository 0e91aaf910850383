import { parseShareIntent, ShareIntentModule } from 'expo-share-intent';
import { AppState } from 'react-native';

import type { ShareReceiver } from './ports';

/**
 * Android's share sheet (a SEND of text/plain to the app's one activity), through expo-share-intent's native module.
 * Its hook is not used: it drops a share that the app has not yet shown when the app goes to the background. The
 * module keeps the intent that created the activity until it is asked for (`getShareIntent`, which sends it as an
 * event and forgets it), and sends each share that reaches the running activity (onNewIntent) at once, to the
 * listeners there are then. So the listener comes first, then the ask: at the start, and whenever the app is in
 * front again, since a share may have created a new activity over the running app, or restarted it in a task of
 * its own, and waits to be asked.
 */
export const shareReceiver = {
  onShare(listener: (text: string) => void) {
    const module = ShareIntentModule;
    // A build without the native module (Expo Go) receives no shares.
    if (module === null) return () => {};
    const change = module.addListener('onChange', (event) => {
      const { text } = parseShareIntent(event.value, {});
      // A share with no text (a file, or EXTRA_TEXT missing) is nothing to read.
      if (typeof text === 'string' && text.trim() !== '') listener(text);
    });
    const ask = () => {
      // Typed as giving a string; the Kotlin module's AsyncFunction gives a promise.
      Promise.resolve(module.getShareIntent('') as unknown).catch(() => {
        // No activity yet, or the module gone with it: the next return to the front asks again.
      });
    };
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') ask();
    });
    ask();
    return () => {
      foreground.remove();
      change.remove();
    };
  },
} satisfies ShareReceiver;
