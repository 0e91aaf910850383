import { File } from 'expo-file-system';

import { activity, installActivity } from '../testing/activity';
import { filePicker as adapter } from './filePicker';
import type { FilePicker } from './ports';
import { presence } from './presence';

/** A document of the system's picker: where its provider keeps it, and what the provider says of it. */
interface Document {
  uri: string;
  name: string;
  /** Null where the provider's SIZE column is empty. */
  size: number | null;
  text: string;
}

let mockOffered: Document | undefined;

// The library's JavaScript runs as it is; its native module behaves as DocumentPickerModule.kt does. The picker is
// started with startActivityForResult (line 52), which pauses the app's activity, and its result comes in
// OnActivityResult (lines 55–79) before the activity resumes (src/testing/activity.ts); here the user picks at once.
jest.mock('expo-document-picker/build/ExpoDocumentPicker', () => ({
  __esModule: true,
  default: {
    getDocumentAsync: jest.fn(async (options: { type: string[]; copyToCacheDirectory: boolean }) => {
      // An empty type list is refused (DocumentPickerOptionsEmptyListException).
      if (options.type.length === 0) throw new Error("The 'type' argument must be a non-empty array.");
      const { screenForResult } = jest.requireActual<typeof import('../testing/activity')>('../testing/activity');
      const screen = screenForResult<void>();
      const shown = screen.open();
      await Promise.resolve();
      await screen.close();
      await shown;
      // A result other than RESULT_OK resolves DocumentPickerResult(canceled = true), whose assets are null.
      if (mockOffered === undefined) return { canceled: true, assets: null };
      const { uri, name, size } = mockOffered;
      // readDocumentDetails: the provider's DISPLAY_NAME and SIZE (null when empty) and the resolver's type; the
      // content URI itself when nothing is copied into the cache.
      if (options.copyToCacheDirectory) throw new Error('this test reads documents where they lie');
      const asset = { uri, name, mimeType: 'application/octet-stream', size, lastModified: 0 };
      return { canceled: false, assets: [asset] };
    }),
  },
}));

const picker = jest.requireMock<{ default: { getDocumentAsync: jest.Mock } }>(
  'expo-document-picker/build/ExpoDocumentPicker',
).default;

/** Puts the document where its provider keeps it (expo-file-system's in-memory stand-in) and offers it. */
function offer(document: Document) {
  const file = new File(document.uri);
  file.create({ intermediates: true });
  file.write(document.text);
  mockOffered = document;
}

const json = { mimeType: 'application/json', extension: '.json' };
/** As the core holds it: the phone's adapter takes the kind and does not filter by it. */
const filePicker: FilePicker = adapter;

describe('filePicker (native)', () => {
  beforeEach(() => {
    installActivity();
    mockOffered = undefined;
    picker.getDocumentAsync.mockClear();
  });

  it('keeps the app in front while the picker is up, and hears the user leave after it', async () => {
    const left = jest.fn();
    presence.onLeave(left);
    await filePicker.pick(json);
    expect(picker.getDocumentAsync).toHaveBeenCalledTimes(1);
    expect(left).not.toHaveBeenCalled();

    activity.pause();
    expect(left).toHaveBeenCalledTimes(1);
  });

  it('shows every file, one to pick, read where it lies; a cancel picks nothing', async () => {
    await expect(filePicker.pick(json)).resolves.toBeUndefined();
    expect(picker.getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({ type: ['*/*'], copyToCacheDirectory: false, multiple: false }),
    );
  });

  it('gives the name and size that the provider tells, and reads the file as UTF-8', async () => {
    const text = '{"app":"vantelo","products":[{"name":"Çay bardağı"}]}';
    offer({
      uri: 'content://com.android.externalstorage.documents/document/primary%3ADownload%2Fvantelo-yedek-2026-11-12.json',
      name: 'vantelo-yedek-2026-11-12.json',
      size: 4096,
      text,
    });
    const picked = await filePicker.pick(json);
    expect(picked).toMatchObject({ name: 'vantelo-yedek-2026-11-12.json', size: 4096 });
    await expect(picked?.text()).resolves.toBe(text);
  });

  it('takes the size from the file itself when the provider does not tell it', async () => {
    offer({
      uri: 'content://com.android.providers.downloads.documents/document/msf%3A1000000024',
      name: 'yedek.json',
      size: null,
      text: 'ğüşiöç',
    });
    const picked = await filePicker.pick(json);
    expect(picked?.size).toBe(Buffer.byteLength('ğüşiöç'));
  });
});
