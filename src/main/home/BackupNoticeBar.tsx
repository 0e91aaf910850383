import { useEffect } from 'react';

import { useMessageBar } from '../../theme';
import type { BackupNotice } from './backupController';

export interface BackupNoticeBarProps {
  /** The latest message; each brings a new object, and with it a new message. */
  notice: BackupNotice | undefined;
  /** Puts back the list from before the restore. */
  onUndo: () => void;
}

const NOTICE_MS = 4000;
/** Long enough to read the count and reach "Geri al". */
const UNDO_MS = 8000;

/** Tells the file work's outcome on the screen's message bar; draws nothing itself. */
export function BackupNoticeBar({ notice, onUndo }: BackupNoticeBarProps) {
  const bar = useMessageBar();
  useEffect(() => {
    if (notice === undefined) return;
    if (notice.undo) bar.show(notice.text, UNDO_MS, { label: 'Geri al', onPress: onUndo });
    else bar.show(notice.text, NOTICE_MS);
  }, [bar, notice, onUndo]);
  return null;
}
