import { SLOT_COUNT } from './homeRules';

export const SLOT_GAP = 8;
/** A tile's height at the phone's usual text size; larger text makes it taller by as much. */
export const SLOT_HEIGHT = 60;

/** A tile's height under the phone's font scale (1 for the usual size); never below the usual height. */
export function slotHeight(fontScale = 1): number {
  return SLOT_HEIGHT * Math.max(1, fontScale);
}

export interface SlotRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where slot `index` sits in an area `areaWidth` wide: two per row, left to right, top to bottom; `fontScale` is the
 * phone's text size setting.
 */
export function slotRect(index: number, areaWidth: number, fontScale = 1): SlotRect {
  const width = Math.max(0, (areaWidth - SLOT_GAP) / 2);
  const height = slotHeight(fontScale);
  return {
    x: (index % 2) * (width + SLOT_GAP),
    y: Math.floor(index / 2) * (height + SLOT_GAP),
    width,
    height,
  };
}

/** The height the five slots take under the font scale. */
export function slotAreaHeight(fontScale = 1): number {
  const rows = Math.ceil(SLOT_COUNT / 2);
  return rows * slotHeight(fontScale) + (rows - 1) * SLOT_GAP;
}
