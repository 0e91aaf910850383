// expo-sharing's shareAsync as SharingModule.kt runs it (expo-sharing 57.0.27): it refuses a second request while its
// chooser is open (lines 26–28, SharingInProgressException), takes only file: URLs (getLocalFileFoUrl, lines 89–104),
// starts the chooser with startActivityForResult (line 52), which pauses the app's activity, and resolves with null
// once the chooser returns (OnActivityResult, lines 81–86), before the activity resumes (src/testing/activity.ts).
import { screenForResult } from '../../testing/activity';

let open: { close(value: null): Promise<void> } | undefined;

export const shareAsync = jest.fn(async (url: string, _options?: { mimeType?: string }) => {
  if (open !== undefined) throw new Error('Another share request is being processed now.');
  if (!url.startsWith('file:')) throw new Error('Only local file URLs are supported');
  const chooser = screenForResult<null>();
  open = chooser;
  try {
    return await chooser.open();
  } finally {
    open = undefined;
  }
});

/** The user leaves the chooser: sent somewhere or not, the library cannot tell. */
export async function closeChooser(): Promise<void> {
  await open?.close(null);
}
