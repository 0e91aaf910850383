import { useEffect, useRef } from 'react';

import { DialogHistory } from './dialogHistory';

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
    dialogs = made;
  }
  return dialogs;
}

/** While `open`, the browser's back button calls `close` instead of leaving the screen. */
export function useBackCloses(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    return dialogHistory().opened(() => latest.current());
  }, [open]);
}
