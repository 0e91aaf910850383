import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ListingRead } from '../../services';
import { type DraftState, ListingDraft } from './listingDraft';

/** The slot editor's field and the link in it, for as long as the editor is open. */
export function useListingDraft(
  initial: string,
  read: (text: string) => Promise<ListingRead>,
): { state: DraftState; draft: ListingDraft } {
  const [draft] = useState(() => new ListingDraft(initial, read));
  useEffect(() => {
    draft.start();
    return () => draft.dispose();
  }, [draft]);
  const state = useSyncExternalStore(draft.subscribe, draft.getState);
  return { state, draft };
}
