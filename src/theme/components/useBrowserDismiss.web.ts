import { useEffect, useRef } from 'react';

import { DialogHistory } from '../dialogHistory';

let dialogs: DialogHistory | undefined;

function dialogHistory(): DialogHistory {
  if (dialogs === undefined) {
    const made = new DialogHistory(window.history);
    // Capturing on the window runs before the navigator's own listener there, which must not see a dialog's pop.
    window.addEventListener(
      'popstate',
      (e) => {
        if (made.popped()) e.stopImmediatePropagation();
      },
      true,
    );
    // The modal closes on Escape itself only once its fade-in has ended; this takes it from the first moment,
    // capturing, since a text field keeps its key events from bubbling.
    window.addEventListener(
      'keydown',
      (e) => {
        if (e.key === 'Escape' && made.dismissTop()) e.preventDefault();
      },
      true,
    );
    dialogs = made;
  }
  return dialogs;
}

/** While `open`, Escape and the browser's back button call `close`; back then does not leave the screen. */
export function useBrowserDismiss(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    return dialogHistory().opened(() => latest.current());
  }, [open]);
}
