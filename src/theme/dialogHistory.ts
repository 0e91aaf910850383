// The open dialogs of the browser and their history entries, so that Escape and the back button close a dialog
// (back then closes it instead of the screen).

/** What the dialogs use of the browser's history. */
export interface DialogHistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  back(): void;
}

const MARK = 'dialog';

function markOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[MARK] : undefined;
}

interface OpenDialog {
  mark: number;
  close: () => void;
}

/**
 * Each open dialog holds one history entry at the page's own address, a copy of the entry below it with a mark
 * added, so the navigator still finds its own entry there. Back takes that entry away and closes the dialog; a
 * dialog closed by its own controls takes its entry back itself.
 */
export class DialogHistory {
  private readonly open: OpenDialog[] = [];
  /** Steps back this class took itself, whose pop events are its own. */
  private ownBacks = 0;
  private nextMark = 1;

  constructor(private readonly history: DialogHistoryPort) {}

  /** Gives an opening dialog its entry; `close` closes it on back. Returns what to call once it has closed. */
  opened(close: () => void): () => void {
    const dialog = { mark: this.nextMark++, close };
    const below = this.history.state;
    this.history.pushState({ ...(typeof below === 'object' && below !== null ? below : {}), [MARK]: dialog.mark }, '');
    this.open.push(dialog);
    return () => {
      const i = this.open.indexOf(dialog);
      if (i < 0) return; // closed by back: its entry is gone already
      this.open.splice(i, 1);
      if (markOf(this.history.state) === dialog.mark) this.back();
    };
  }

  /** Closes the top dialog as its own controls would (it then takes its entry back); false without one. */
  dismissTop(): boolean {
    const top = this.open.at(-1);
    top?.close();
    return top !== undefined;
  }

  /**
   * Handles a pop of the history (back or forward); true when the pop was a dialog's, which nothing else should
   * then act on.
   */
  popped(): boolean {
    if (this.ownBacks > 0) {
      this.ownBacks--;
      return true;
    }
    const mark = markOf(this.history.state);
    const top = this.open.at(-1);
    if (top !== undefined && mark !== top.mark) {
      this.open.pop();
      top.close();
      return true;
    }
    if (top === undefined && mark !== undefined) {
      // Forward onto the entry of a dialog closed before: no dialog stands there any more.
      this.back();
      return true;
    }
    return false;
  }

  private back(): void {
    this.ownBacks++;
    this.history.back();
  }
}
