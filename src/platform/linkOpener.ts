import type { LinkOpener } from './ports';

// Node and the command line have no browser to hand a link to; the app resolves the
// .native or .web variant instead.
export const linkOpener = {
  open: async (_url: string) => false,
} satisfies LinkOpener;
