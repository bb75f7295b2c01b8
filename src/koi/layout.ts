import { Height, Width, iPhoneX, iPhoneXR } from '@/core/utils';

/** Pond pictures are laid out 375 points wide and scaled to the window. */
export const SCALE = Width / 375;

export const STAGE_HEIGHT = Height - (iPhoneX || iPhoneXR ? 200 : 150);

/** The bubble area: the window's width, 200 high, over the pond under the owner panel. */
export const BUBBLE_AREA_TOP = 70;

export const KOI_SIZE = { width: 180 * SCALE, height: 120 * SCALE };
export const KOI_TOP = 300 * SCALE;
export const BOARD_SIZE = { width: 200 * SCALE, height: 150 * SCALE };

/** The buttons at the pond's right edge, top to bottom. */
export const BUTTON_SIZE = 56 * SCALE;
export const BUTTON_RIGHT = 12;
export const BUTTON_TOP = 290 * SCALE;
export const BUTTON_GAP = 70 * SCALE;

export function buttonTop(index: number): number {
  return BUTTON_TOP + index * BUTTON_GAP;
}
