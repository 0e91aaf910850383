import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Product } from '../models';

/** The app's two screens; the detail screen is handed the home screen's own product object. */
export type RootStackParamList = {
  Home: undefined;
  Detail: { product: Product };
};

export type HomeScreenProps = NativeStackScreenProps<RootStackParamList, 'Home'>;
export type DetailScreenProps = NativeStackScreenProps<RootStackParamList, 'Detail'>;
