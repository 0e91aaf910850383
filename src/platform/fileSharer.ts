import type { FileSharer, OutgoingFile } from './ports';

/** How long the download's address outlives the click; the browser has started the download long before. */
const REVOKE_AFTER_MS = 10_000;

/** The browser preview has no share sheet: the file is downloaded under its name. */
export const fileSharer = {
  async share({ name, mimeType, text }: OutgoingFile) {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  },
} satisfies FileSharer;
