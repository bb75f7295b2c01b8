/*
 * Turns the window size into constants and three iOS model flags. The size is taken on import,
 * passed with the platform name through phoneModelFlags, and the results are exported separately,
 * so at most one flag is true.
 */
import { Dimensions, PixelRatio, Platform } from 'react-native';

export interface PhoneModelFlags {
  iPhoneX: boolean;
  iPhoneXR: boolean;
  iPhoneSM: boolean;
}

function isSize(width: number, height: number, a: number, b: number): boolean {
  return (width === a && height === b) || (width === b && height === a);
}

export function phoneModelFlags(os: string, width: number, height: number): PhoneModelFlags {
  if (os !== 'ios') return { iPhoneX: false, iPhoneXR: false, iPhoneSM: false };
  const iPhoneX = isSize(width, height, 375, 812);
  const iPhoneXR = isSize(width, height, 414, 896);
  // The remainder case: an iOS size outside the two pairs, such as 375 x 667, sets this flag.
  return { iPhoneX, iPhoneXR, iPhoneSM: !iPhoneX && !iPhoneXR };
}

// Read once at load; turning the phone changes nothing here.
const window = Dimensions.get('window');

export const Width: number = window.width;
export const Height: number = window.height;
/**
 * A scale of 0 or undefined falls back to PixelRatio.
 */
export const Scale: number = window.scale || PixelRatio.get();

const flags = phoneModelFlags(Platform.OS, Width, Height);
export const iPhoneX: boolean = flags.iPhoneX;
export const iPhoneXR: boolean = flags.iPhoneXR;
export const iPhoneSM: boolean = flags.iPhoneSM;
