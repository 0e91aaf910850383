// Sizes of the texts this app shows beyond the design's own, which keep the sizes the design gives them.

/** The smallest size of an added text: a phone's smallest body text, which a person reads without effort. */
export const addedTextSize = 11;

/** A store's offer title, read to tell whether the offer is the product. */
export const offerTitleSize = 12;
