import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildSpaceTheme } from '../theme';
import { DetailPage } from './detail/DetailPage';
import { HomePage } from './home/HomePage';
import type { RootStackParamList } from './navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app frame: the home screen first, the detail screen pushed over it, in the dark space theme. */
export function VanteloApp() {
  const theme = buildSpaceTheme();
  return (
    <SafeAreaProvider style={{ backgroundColor: theme.scheme.background }}>
      <NavigationContainer theme={theme.navigation} documentTitle={{ formatter: () => 'Vantelo' }}>
        <StatusBar style="light" />
        <Stack.Navigator
          initialRouteName="Home"
          screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.scheme.background } }}
        >
          <Stack.Screen name="Home" component={HomePage} />
          <Stack.Screen name="Detail" component={DetailPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
