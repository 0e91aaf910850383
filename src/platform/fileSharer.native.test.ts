import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { fileSharer } from './fileSharer';

// expo-file-system runs on jest-expo's in-memory stand-in for its native module (expo-file-system/mocks/FileSystem.ts),
// which writes a string as UTF-8 and in place of the old content, as FileSystemFile.kt's write(String) does
// (content.toByteArray() into outputStream(append = false)).
jest.mock('expo-sharing', () => {
  let open: (() => void) | undefined;
  return {
    // SharingModule.kt: shareAsync refuses a second request while its chooser is open (SharingInProgressException),
    // takes only file: URLs (getLocalFileFoUrl), and resolves with null once the chooser returns (OnActivityResult).
    shareAsync: jest.fn(async (url: string) => {
      if (open !== undefined) throw new Error('Another share request is being processed now.');
      if (!url.startsWith('file:')) throw new Error('Only local file URLs are supported');
      await new Promise<void>((resolve) => (open = resolve));
      open = undefined;
      return null;
    }),
    /** The user leaves the chooser: sent somewhere or not, the library cannot tell. */
    closeChooser: () => open?.(),
  };
});

const sharing = Sharing as jest.Mocked<typeof Sharing> & { closeChooser: () => void };
const name = 'vantelo-fiyatlar-2026-11-12.csv';

describe('fileSharer (native)', () => {
  beforeEach(() => sharing.shareAsync.mockClear());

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
    sharing.closeChooser();
    await shared;
  });

  it('writes over the file of the same name, leaving nothing of the longer old text', async () => {
    const first = fileSharer.share({ name, mimeType: 'text/csv', text: 'a much longer first text' });
    await Promise.resolve();
    sharing.closeChooser();
    await first;
    const second = fileSharer.share({ name, mimeType: 'text/csv', text: 'short' });
    await Promise.resolve();
    sharing.closeChooser();
    await second;
    await expect(new File(Paths.cache, name).text()).resolves.toBe('short');
  });

  it('lets a refusal of the share sheet reach the caller', async () => {
    const first = fileSharer.share({ name, mimeType: 'text/csv', text: 'a' });
    await Promise.resolve();
    await expect(fileSharer.share({ name, mimeType: 'text/csv', text: 'b' })).rejects.toThrow('being processed');
    sharing.closeChooser();
    await first;
  });
});
