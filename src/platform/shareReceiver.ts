import type { ShareReceiver } from './ports';

// A web page is no share target: nothing shares into it, and a link is pasted into the slot editor instead.
export const shareReceiver = {
  onShare: (_listener: (text: string) => void) => () => {},
} satisfies ShareReceiver;
