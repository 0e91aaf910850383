import { cleanProductName } from '../../models';
import { type ListingRead, listingOf, NO_LINK, type StoreListing } from '../../services';
import { formatPrice } from '../../theme/format';
import { statusReason } from '../storeRow/statusReason';

/** How long typing rests before the link in the field is read: a link typed by hand is read once, not per key. */
export const READ_AFTER_MS = 400;

/** What the slot editor says under its field about the link in it. */
export type LinkLine =
  | { readonly kind: 'reading' }
  /** The listing as read: "Trendyol ilanı · Lufian Love Modern Grafik T-Shirt · 629,99 ₺", or how its read ended. */
  | { readonly kind: 'listing'; readonly text: string }
  /** Why the link names no listing. */
  | { readonly kind: 'refused'; readonly text: string };

export interface DraftState {
  /** The field's text. */
  readonly text: string;
  readonly line?: LinkLine;
  /** The listing "Kaydet" follows. */
  readonly listing?: StoreListing;
}

/** What the editor gives back: the field's text and the listing to follow, if any. */
export interface DraftResult {
  text: string;
  listing?: StoreListing;
}

/** True when the text holds a link, which is no product's name. */
export function holdsLink(text: string): boolean {
  return listingOf(text).reason !== NO_LINK;
}

/**
 * What a read of the field's link shows, the listing it gives to follow and the title it names. A listing read
 * with a failure may still be followed (the next check reads it again), unless its page led to another product's.
 */
export function readLine(read: ListingRead): { line?: LinkLine; listing?: StoreListing; title?: string } {
  switch (read.kind) {
    case 'name':
      return {};
    case 'refused':
      return { line: { kind: 'refused', text: read.reason } };
    case 'listing': {
      const { listing, result } = read;
      const parts = [listing.store + ' ilanı'];
      if (result.price !== undefined) {
        if (result.title !== undefined) parts.push(result.title);
        parts.push(formatPrice(result.price) + ' ₺');
      } else {
        parts.push(statusReason(result.outcome));
      }
      const line: LinkLine = { kind: 'listing', text: parts.join(' · ') };
      if (result.outcome.kind === 'moved') return { line };
      return { line, listing, title: result.title };
    }
  }
}

/**
 * The slot editor's field and the link in it: a text that holds a link is read (the newest text wins, after typing
 * rests), and a listing read with its title puts the title, cut to a name, in the field, where the user may change
 * it. The listing stays with the field while its text is a name; a new link reads again, an emptied field drops it.
 */
export class ListingDraft {
  private state: DraftState;
  private readonly listeners = new Set<() => void>();
  /** Reads asked for so far: only the newest one's answer counts. */
  private asked = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    initial: string,
    private readonly read: (text: string) => Promise<ListingRead>,
  ) {
    this.state = { text: initial };
  }

  getState = (): DraftState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Reads the link the editor opened with (a shared text) at once. */
  start(): void {
    if (holdsLink(this.state.text)) void this.readNow(this.state.text);
  }

  /** The editor is gone: no answer changes anything. */
  dispose(): void {
    this.asked++;
    clearTimeout(this.timer);
  }

  change(text: string): void {
    clearTimeout(this.timer);
    if (text.trim() === '') {
      this.asked++;
      this.set({ text, line: undefined, listing: undefined });
      return;
    }
    if (!holdsLink(text)) {
      this.set({ text });
      return;
    }
    this.asked++;
    this.set({ text, line: { kind: 'reading' }, listing: undefined });
    this.timer = setTimeout(() => void this.readNow(text), READ_AFTER_MS);
  }

  /** What "Kaydet" gives back; nothing while a link is read or while the field holds a link rather than a name. */
  result(): DraftResult | undefined {
    const { text, line, listing } = this.state;
    if (line?.kind === 'reading' || holdsLink(text)) return undefined;
    return listing === undefined ? { text } : { text, listing };
  }

  private async readNow(text: string): Promise<void> {
    const ask = ++this.asked;
    this.set({ line: { kind: 'reading' }, listing: undefined });
    const read = await this.read(text);
    if (ask !== this.asked) return;
    const { line, listing, title } = readLine(read);
    this.set({
      line,
      listing,
      ...(title !== undefined && this.state.text === text ? { text: cleanProductName(title) } : {}),
    });
  }

  private set(change: Partial<DraftState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}
