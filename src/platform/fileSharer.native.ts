import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileSharer, OutgoingFile } from './ports';
import { presence } from './presence';

/**
 * Writes the file into the app's cache and hands it to Android's share sheet, which lets the user send it to an app
 * or save it among the phone's files. The sheet takes only files under the app's own folders, through the library's
 * file provider; a file of the same name (the same day's) is written over.
 */
export const fileSharer = {
  async share({ name, mimeType, text }: OutgoingFile) {
    const file = new File(Paths.cache, name);
    // Written as UTF-8, in place of what the file held.
    file.write(text);
    // Resolves when the sheet closes, whether or not the user sent the file anywhere.
    await presence.ownScreen(() => Sharing.shareAsync(file.uri, { mimeType }));
  },
} satisfies FileSharer;
