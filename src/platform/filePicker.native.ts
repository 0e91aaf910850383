import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { FilePicker } from './ports';
import { presence } from './presence';

/**
 * Android's document picker, showing every file: the same backup reaches the phone as application/json,
 * application/octet-stream or text/plain, as the app that saved it chose, so a filter by type would hide it. What
 * the file holds is checked once it is read. The file is read where it lies, not copied into the cache first, so
 * that its size can be checked before anything is read.
 */
export const filePicker = {
  async pick() {
    const result = await presence.ownScreen(() =>
      DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: false, multiple: false }),
    );
    if (result.canceled) return undefined;
    const asset = result.assets[0];
    if (asset === undefined) return undefined;
    const file = new File(asset.uri);
    // The provider may not know the size (the library then gives null); the file itself may.
    const size = asset.size ?? file.size ?? undefined;
    return { name: asset.name, size, text: () => file.text() };
  },
} satisfies FilePicker;
