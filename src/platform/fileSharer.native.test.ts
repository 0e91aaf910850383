import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { AppState } from 'react-native';

import { activity, installActivity } from '../testing/activity';
import { fileSharer } from './fileSharer';
import { presence } from './presence';

// expo-file-system runs on jest-expo's in-memory stand-in for its native module (expo-file-system/mocks/FileSystem.ts),
// which writes a string as UTF-8 and in place of the old content, as FileSystemFile.kt's write(String) does
// (content.toByteArray() into outputStream(append = false)).
jest.mock('expo-sharing', () => jest.requireActual('./__mocks__/expo-sharing'));

const sharing = Sharing as jest.Mocked<typeof Sharing> & { closeChooser: () => Promise<void> };
const name = 'vantelo-fiyatlar-2026-11-12.csv';

describe('fileSharer (native)', () => {
  beforeEach(() => {
    installActivity();
    sharing.shareAsync.mockClear();
  });

  it('writes the text as UTF-8 into the cache and waits for the share sheet to close', async () => {
    const shared = fileSharer.share({ name, mimeType: 'text/csv', text: '\uFEFFürün;fiyat\r\n' });
    await Promise.resolve();
    const file = new File(Paths.cache, name);
    expect(sharing.shareAsync).toHaveBeenCalledWith(file.uri, { mimeType: 'text/csv' });
    expect([...(await file.bytes())]).toEqual([0xef, 0xbb, 0xbf, ...Buffer.from('ürün;fiyat\r\n')]);
    let ended = false;
    void shared.then(() => (ended = true));
    await Promise.resolve();
    expect(ended).toBe(false);
    await sharing.closeChooser();
    await shared;
  });

  it('writes over the file of the same name, leaving nothing of the longer old text', async () => {
    const first = fileSharer.share({ name, mimeType: 'text/csv', text: 'a much longer first text' });
    await Promise.resolve();
    await sharing.closeChooser();
    await first;
    const second = fileSharer.share({ name, mimeType: 'text/csv', text: 'short' });
    await Promise.resolve();
    await sharing.closeChooser();
    await second;
    await expect(new File(Paths.cache, name).text()).resolves.toBe('short');
  });

  it('lets a refusal of the share sheet reach the caller', async () => {
    const first = fileSharer.share({ name, mimeType: 'text/csv', text: 'a' });
    await Promise.resolve();
    await expect(fileSharer.share({ name, mimeType: 'text/csv', text: 'b' })).rejects.toThrow('being processed');
    await sharing.closeChooser();
    await first;
  });

  it('keeps the app in front while the sheet is up, and hears the user leave after it', async () => {
    const left = jest.fn();
    presence.onLeave(left);
    const shared = fileSharer.share({ name, mimeType: 'text/csv', text: 'a' });
    await Promise.resolve();
    expect(sharing.shareAsync).toHaveBeenCalledTimes(1);
    // The chooser has paused the activity, and React Native says "background".
    expect(AppState.currentState).toBe('background');
    expect(presence.inForeground()).toBe(true);
    await sharing.closeChooser();
    await shared;
    expect(left).not.toHaveBeenCalled();

    activity.pause();
    expect(left).toHaveBeenCalledTimes(1);
  });
});
