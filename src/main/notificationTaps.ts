import { type NavigationContainerRefWithCurrent, StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { platform } from '../platform';
import type { RootStackParamList } from './navigation';

type Navigation = NavigationContainerRefWithCurrent<RootStackParamList>;

/**
 * Shows the detail screen of the named product over the home screen: pushed from home, in place of the detail
 * screen of another product. A product no longer tracked is left to the detail screen, which leads home.
 */
export function openNotifiedProduct(navigation: Navigation, name: string): void {
  const route = navigation.getCurrentRoute();
  if (route?.name !== 'Detail') {
    navigation.navigate('Detail', { name });
    return;
  }
  const shown = (route.params as RootStackParamList['Detail'] | undefined)?.name;
  if (shown !== name) navigation.dispatch(StackActions.replace('Detail', { name }));
}

/**
 * Opens the product of each notification the user taps, the one that started the app included, once the
 * navigator is `ready`; a tap that came before waits for it, held by the notifier.
 */
export function useNotificationTaps(navigation: Navigation, ready: boolean): void {
  useEffect(() => {
    if (!ready) return;
    return platform.notifier.onOpen?.((name) => openNotifiedProduct(navigation, name));
  }, [navigation, ready]);
}
