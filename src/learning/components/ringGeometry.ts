/** Geometry of the progress dial; angles are degrees clockwise from twelve o'clock. */
export interface RingGeometry {
  size: number;
  cx: number;
  cy: number;
  /** Radius of the progress arc. */
  r: number;
  /** Radius of the background disc. */
  ri: number;
  /** Radius of the centre disc. */
  rc: number;
  /** Radius of the hub of the hand. */
  hub: number;
}

export const RING_WIDTH = 7;

export function ringGeometry(size: number): RingGeometry {
  const r = size / 2 - RING_WIDTH;
  const ri = r - 3.5;
  return { size, cx: size / 2, cy: size / 2, r, ri, rc: ri / 2.19, hub: ri / 16 };
}

export function pointAt(g: Pick<RingGeometry, 'cx' | 'cy'>, radius: number, angle: number): { x: number; y: number } {
  const rad = ((angle - 90) * Math.PI) / 180;
  return { x: g.cx + radius * Math.cos(rad), y: g.cy + radius * Math.sin(rad) };
}

/** The arc from `start` to `end` at `radius`, drawn from the end back to the start. */
export function arcPath(g: Pick<RingGeometry, 'cx' | 'cy'>, radius: number, start: number, end: number): string {
  const from = pointAt(g, radius, end);
  const to = pointAt(g, radius, start);
  const large = end - start <= 180 ? '0' : '1';
  return ['M', from.x, from.y, 'A', radius, radius, 0, large, 0, to.x, to.y].join(' ');
}

/** The tip's angle for a shown value in percent. */
export function tipAngle(shown: number): number {
  return (shown / 100) * 360;
}
