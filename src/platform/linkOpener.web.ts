import { Linking } from 'react-native';

import type { LinkOpener } from './ports';

/** Opens the link in a new browser tab, cut off from this page (react-native-web adds noopener). */
export const linkOpener = {
  open: (url: string) =>
    Linking.openURL(url).then(
      () => true,
      () => false,
    ),
} satisfies LinkOpener;
