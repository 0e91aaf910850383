import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigation';

/** In the browser each screen has an address, so the browser's back button returns from a product to home. */
export const linking: LinkingOptions<RootStackParamList> | undefined = {
  prefixes: [],
  config: {
    initialRouteName: 'Home',
    screens: {
      Home: '',
      Detail: 'urun/:name',
    },
  },
};
