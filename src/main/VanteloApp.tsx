import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import type { Metrics } from 'react-native-safe-area-context';

import type { ProductListServices } from '../services';
import { buildSpaceTheme } from '../theme';
import { AppProviders } from './AppProviders';
import { DetailPage } from './detail/DetailPage';
import { HomePage } from './home/HomePage';
import { linking } from './linking';
import type { RootStackParamList } from './navigation';
import { useNotificationTaps } from './notificationTaps';
import { useSharedTexts } from './sharedTexts';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface VanteloAppProps {
  /** Storage and the check; the real ones unless a test hands in others. */
  services?: ProductListServices;
  /** The screen's size and insets before the first measurement; tests give them, the phone measures. */
  initialMetrics?: Metrics;
}

/**
 * The app frame: the home screen first, the detail screen pushed over it, in the dark space theme. A tap on a
 * price notification opens its product's detail screen; a text shared to the app brings the home screen back.
 */
export function VanteloApp({ services, initialMetrics }: VanteloAppProps) {
  const theme = buildSpaceTheme();
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const [ready, setReady] = useState(false);
  useNotificationTaps(navigation, ready);
  useSharedTexts(navigation, ready);
  return (
    <AppProviders services={services} initialMetrics={initialMetrics}>
      <NavigationContainer
        ref={navigation}
        onReady={() => setReady(true)}
        theme={theme.navigation}
        linking={linking}
        documentTitle={{ formatter: () => 'Vantelo' }}
      >
        <StatusBar style="light" />
        <Stack.Navigator
          initialRouteName="Home"
          screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.scheme.background } }}
        >
          <Stack.Screen name="Home" component={HomePage} />
          <Stack.Screen name="Detail" component={DetailPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>
  );
}
