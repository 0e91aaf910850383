import { platform } from '../../platform';
import { isAllowedProductUrl } from '../../services';

/** The screen a link control sits on: where a failure is reported, if it is still there. */
export interface LinkScreen {
  /** Whether the screen is still the one the user sees. */
  isShown(): boolean;
  /** Shows a transient message bar for `ms` milliseconds. */
  showMessage(text: string, ms: number): void;
}

const FAILED = 'Bağlantı açılamadı';
const FAILED_MS = 4000;

/** Opens a store's product page outside the app, or tells the user it could not. */
export async function openProductLink(screen: LinkScreen, link: string): Promise<void> {
  if (isAllowedProductUrl(link) && (await ask(link))) return;
  if (screen.isShown()) screen.showMessage(FAILED, FAILED_MS);
}

async function ask(link: string): Promise<boolean> {
  try {
    return await platform.linkOpener.open(new URL(link).href);
  } catch {
    // An opener that throws has not opened anything; the user gets the same message as for a no.
    return false;
  }
}
