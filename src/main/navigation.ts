import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * The app's two screens. The detail screen is given the product's name, which it looks up in the home screen's
 * list: a navigation state holds only plain values, so that it can be stored and turned into a link.
 */
export type RootStackParamList = {
  Home: undefined;
  Detail: { name: string };
};

export type HomeScreenProps = NativeStackScreenProps<RootStackParamList, 'Home'>;
export type DetailScreenProps = NativeStackScreenProps<RootStackParamList, 'Detail'>;
