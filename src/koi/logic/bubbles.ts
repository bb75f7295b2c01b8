import type { PlacedPoint, TimePoint } from '../types';

export const BUBBLE_BOX = 60;
export const BUBBLE_AREA_HEIGHT = 200;
const CONFLICT = 70;
const REDRAWS = 30;

/** Bubble size by amount. */
export function scaleOf(amount: number): number {
  if (amount <= 15) return 0.5;
  if (amount <= 30) return 0.6;
  if (amount <= 60) return 0.7;
  if (amount <= 120) return 0.8;
  if (amount <= 240) return 0.9;
  return 1;
}

/** Labels of small bubbles sit higher. */
export function labelRaised(amount: number): boolean {
  return amount < 30;
}

export function bandOf(x: number): number {
  return x >= 200 && x <= 400 ? 100 : 220;
}

/** One random draw inside the bubble area of a window `width` wide. */
export function getPosition(width: number, random: () => number = Math.random): { x: number; y: number } {
  const x = Math.floor(random() * (width - 120) + 10);
  const band = bandOf(x);
  const y = Math.floor((random() * (band - 20 + 1) + 20) / 2);
  return { x, y };
}

export function conflicts(a: { x: number; y: number }, b: { x: number; y: number }): boolean {
  return Math.abs(a.x - b.x) < CONFLICT && Math.abs(a.y - b.y) < CONFLICT;
}

/** Draws until free of the placed bubbles; after 30 redraws the 31st draw stands. */
export function getSuitPosition(
  placed: readonly { position: { x: number; y: number } }[],
  width: number,
  random: () => number = Math.random,
): { x: number; y: number } {
  let draw = getPosition(width, random);
  for (let i = 0; i < REDRAWS && placed.some((p) => conflicts(p.position, draw)); i++) {
    draw = getPosition(width, random);
  }
  return draw;
}

/** Places every bubble anew, in the server's order. */
export function placePoints(points: readonly TimePoint[], width: number, random: () => number = Math.random): PlacedPoint[] {
  const placed: PlacedPoint[] = [];
  for (const point of points) {
    placed.push({ ...point, position: getSuitPosition(placed, width, random), scale: scaleOf(point.amount) });
  }
  return placed;
}

/** Float legs of 1000 ms each, from 0; bubble i follows float i mod 3. */
export const FLOAT_LEGS: readonly (readonly number[])[] = [
  [-10, 0, 10, 0],
  [10, 0, -10, 0],
  [5, 0, -5, 0],
];
export const FLOAT_LEG_MS = 1000;
