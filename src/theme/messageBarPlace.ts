// Where a screen's message bar stands: at the bottom, clear of the keyboard and of what the user is working on.

/** A vertical extent in the host's coordinates (0 is the host's top edge). */
export interface Span {
  top: number;
  bottom: number;
}

/** The bar's place: its bottom edge's distance above the host's bottom, or its top edge's below the host's top. */
export type BarPlace = { bottom: number } | { top: number };

/** The bar's distance from the bottom of what can be seen. */
export const BAR_MARGIN = 24;
/** Room kept for the bar (one line of text and its padding) when deciding where it fits. */
export const BAR_ROOM = 56;
/** Between the bar and what it must not cover. */
export const BAR_GAP = 8;

/**
 * The bar's place in a host `hostHeight` high whose lower part from `visibleBottom` down is covered (by the
 * keyboard; `visibleBottom` is `hostHeight` without one). It stands `BAR_MARGIN` above that edge unless it would
 * cover `avoid`, the field being edited with its button; then just above `avoid`, or just below it where there is
 * no room above, or where it always stands when neither has room.
 */
export function barPlace(hostHeight: number, visibleBottom: number, avoid?: Span): BarPlace {
  const floor = Math.min(hostHeight, visibleBottom);
  const usual = { bottom: hostHeight - floor + BAR_MARGIN };
  if (avoid === undefined) return usual;
  const usualTop = floor - BAR_MARGIN - BAR_ROOM;
  const covers = avoid.top < floor - BAR_MARGIN && avoid.bottom > usualTop;
  if (!covers) return usual;
  if (avoid.top - BAR_GAP - BAR_ROOM >= 0) return { bottom: hostHeight - avoid.top + BAR_GAP };
  if (avoid.bottom + BAR_GAP + BAR_ROOM <= floor) return { top: avoid.bottom + BAR_GAP };
  return usual;
}
