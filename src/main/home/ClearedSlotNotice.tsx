import { useEffect } from 'react';

import { useMessageBar } from '../../theme';
import type { ClearedSlot } from './homeController';

export interface ClearedSlotNoticeProps {
  /** The slot cleared last; each clear brings a new object, and with it a new message. */
  cleared: ClearedSlot | undefined;
  /** Puts the product back into its slot. */
  onUndo: (cleared: ClearedSlot) => void;
}

const UNDO_MS = 5000;

/** Offers to undo a cleared slot on the screen's message bar; draws nothing itself. */
export function ClearedSlotNotice({ cleared, onUndo }: ClearedSlotNoticeProps) {
  const bar = useMessageBar();
  useEffect(() => {
    if (cleared === undefined) return;
    bar.show('Yuva temizlendi', UNDO_MS, { label: 'Geri al', onPress: () => onUndo(cleared) });
  }, [bar, cleared, onUndo]);
  return null;
}
