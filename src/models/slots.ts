/** The number of tracking slots, and so of products tracked at once; fixed. */
export const SLOT_COUNT = 5;
