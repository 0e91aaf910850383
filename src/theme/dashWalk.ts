// The dashed rounded outline: the outline's geometry, the dash walk along it, and its SVG path.

export const DASH_LENGTH = 5;
export const GAP_LENGTH = 4;
export const DASH_RADIUS = 13;

type Point = { x: number; y: number };

/** A straight piece or a clockwise quarter-circle piece of the outline. */
type Segment =
  | { kind: 'line'; from: Point; to: Point; length: number }
  | { kind: 'arc'; centre: Point; r: number; startAngle: number; length: number };

export interface RoundedOutline {
  /** Corner radius after fitting it into the box. */
  radius: number;
  length: number;
  segments: Segment[];
}

/**
 * The outline of the rectangle (0, 0)–(W, H) with the given corner radius, clockwise from the
 * top edge's left end. A radius larger than half a side shrinks to fit, as a rounded
 * rectangle does.
 */
export function roundedOutline(width: number, height: number, radius = DASH_RADIUS): RoundedOutline {
  const w = Math.max(0, width);
  const h = Math.max(0, height);
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  const quarter = (Math.PI * r) / 2;
  const line = (from: Point, to: Point): Segment => ({
    kind: 'line',
    from,
    to,
    length: Math.hypot(to.x - from.x, to.y - from.y),
  });
  const arc = (cx: number, cy: number, startAngle: number): Segment => ({
    kind: 'arc',
    centre: { x: cx, y: cy },
    r,
    startAngle,
    length: quarter,
  });
  const segments: Segment[] = [
    line({ x: r, y: 0 }, { x: w - r, y: 0 }),
    arc(w - r, r, -Math.PI / 2),
    line({ x: w, y: r }, { x: w, y: h - r }),
    arc(w - r, h - r, 0),
    line({ x: w - r, y: h }, { x: r, y: h }),
    arc(r, h - r, Math.PI / 2),
    line({ x: 0, y: h - r }, { x: 0, y: r }),
    arc(r, r, Math.PI),
  ];
  return { radius: r, length: segments.reduce((sum, s) => sum + s.length, 0), segments };
}

/** The dash intervals [start, end] along a contour of length L: dashes of 5, gaps of 4, the last one cut at L. */
export function dashIntervals(length: number, dash = DASH_LENGTH, gap = GAP_LENGTH): [number, number][] {
  const out: [number, number][] = [];
  let d = 0;
  while (d < length) {
    const e = Math.min(d + dash, length);
    out.push([d, e]);
    d = e + gap;
  }
  return out;
}

function pointOn(s: Segment, t: number): Point {
  if (s.kind === 'line') {
    const f = s.length === 0 ? 0 : t / s.length;
    return { x: s.from.x + (s.to.x - s.from.x) * f, y: s.from.y + (s.to.y - s.from.y) * f };
  }
  const a = s.startAngle + (s.r === 0 ? 0 : t / s.r);
  return { x: s.centre.x + s.r * Math.cos(a), y: s.centre.y + s.r * Math.sin(a) };
}

const num = (v: number) => String(Math.round(v * 1000) / 1000);

/** SVG path data of the outline's piece from distance a to b along it. */
export function outlinePiece(outline: RoundedOutline, a: number, b: number): string {
  const parts: string[] = [];
  let offset = 0;
  for (const s of outline.segments) {
    const from = Math.max(a, offset);
    const to = Math.min(b, offset + s.length);
    if (to > from) {
      if (parts.length === 0) {
        const p = pointOn(s, from - offset);
        parts.push(`M${num(p.x)} ${num(p.y)}`);
      }
      const q = pointOn(s, to - offset);
      parts.push(
        s.kind === 'line' ? `L${num(q.x)} ${num(q.y)}` : `A${num(s.r)} ${num(s.r)} 0 0 1 ${num(q.x)} ${num(q.y)}`,
      );
    }
    offset += s.length;
    if (offset >= b) break;
  }
  return parts.join('');
}

/** SVG path data of the whole dashed outline of a W × H box; empty for a box of no outline. */
export function dashedOutlinePath(width: number, height: number, radius = DASH_RADIUS): string {
  const outline = roundedOutline(width, height, radius);
  return dashIntervals(outline.length)
    .map(([a, b]) => outlinePiece(outline, a, b))
    .join('');
}
