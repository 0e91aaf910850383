import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AlertRule, Product } from '../models';

/**
 * The app's two screens; the detail screen is handed the home screen's own product object, and the home screen's
 * save of that product's alert rule.
 */
export type RootStackParamList = {
  Home: undefined;
  Detail: { product: Product; saveAlert: (rule: AlertRule | undefined) => Promise<void> };
};

export type HomeScreenProps = NativeStackScreenProps<RootStackParamList, 'Home'>;
export type DetailScreenProps = NativeStackScreenProps<RootStackParamList, 'Detail'>;
