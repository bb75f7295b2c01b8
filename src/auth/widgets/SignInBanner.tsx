/*
 * Sizes the banner picture from the current window width, keeping its height in proportion.
 */
import React from 'react';
import { Image, useWindowDimensions } from 'react-native';

import { BANNER_ASPECT, loginImages } from './images';

/** The sign-in picture across the full window width. */
export function SignInBanner() {
  // The hook renders again when the window changes size, so the height follows a rotation. At a
  // ratio of 1.5, a width of 390 gives a height of 260.
  const { width } = useWindowDimensions();
  return (
    <Image
      source={loginImages.banner}
      style={{ width, height: width / BANNER_ASPECT }}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      testID="sign-in-banner"
    />
  );
}
