import type { Presence } from './ports';

// A browser page keeps its searches going in a hidden tab, and has no background task to hand them to.
export const presence = {
  inForeground: () => true,
  onLeave: (_listener: () => void) => () => {},
  ownScreen: <T>(show: () => Promise<T>) => show(),
} satisfies Presence;
