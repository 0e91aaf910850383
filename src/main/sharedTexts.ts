import { type NavigationContainerRefWithCurrent, StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { platform } from '../platform';
import type { RootStackParamList } from './navigation';

type Navigation = NavigationContainerRefWithCurrent<RootStackParamList>;

/**
 * Brings the home screen back in front when a text is shared to the app while a detail screen is shown: the home
 * screen opens the slot editor with it (a share that started the app reaches the home screen first).
 */
export function useSharedTexts(navigation: Navigation, ready: boolean): void {
  useEffect(() => {
    if (!ready) return;
    return platform.shareReceiver.onShare(() => {
      // The home screen lies under every detail screen.
      if (navigation.getCurrentRoute()?.name !== 'Home') navigation.dispatch(StackActions.popToTop());
    });
  }, [navigation, ready]);
}
