import { SLOT_COUNT } from './homeRules';

export const SLOT_GAP = 8;
export const SLOT_HEIGHT = 60;

export interface SlotRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where slot `index` sits in an area `areaWidth` wide: two per row, left to right, top to bottom. */
export function slotRect(index: number, areaWidth: number): SlotRect {
  const width = Math.max(0, (areaWidth - SLOT_GAP) / 2);
  return {
    x: (index % 2) * (width + SLOT_GAP),
    y: Math.floor(index / 2) * (SLOT_HEIGHT + SLOT_GAP),
    width,
    height: SLOT_HEIGHT,
  };
}

/** The height the five slots take. */
export function slotAreaHeight(): number {
  const rows = Math.ceil(SLOT_COUNT / 2);
  return rows * SLOT_HEIGHT + (rows - 1) * SLOT_GAP;
}
