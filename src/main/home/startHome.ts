import { AppState } from 'react-native';

import type { HomeController } from './homeController';

// A failed load, catch-up or resume has already left the controller's state as it should show.
const drop = () => {};

/**
 * Starts the home screen's state and follows the app back to the foreground (the next slot again, the catch-up
 * and a reload); returns what stops it.
 */
export function startHome(home: HomeController): () => void {
  home.start().catch(drop);
  const foreground = AppState.addEventListener('change', (status) => {
    if (status === 'active') home.resume().catch(drop);
  });
  return () => {
    foreground.remove();
    home.dispose();
  };
}
