import { Linking } from 'react-native';

import type { LinkOpener } from './ports';

/**
 * Hands the link to the system, which picks the browser or the store's own app; react-native-web's Linking
 * opens it in a new tab cut off from this page (it adds noopener).
 */
export const linkOpener = {
  open: (url: string) =>
    Linking.openURL(url).then(
      () => true,
      // Android rejects when no activity takes the link; that is a plain no.
      () => false,
    ),
} satisfies LinkOpener;
