import { captureRef } from 'react-native-view-shot';

import type { CaptureCard } from './capture.types';

/** Captures the card view as PNG at full quality; `plain` keeps the library's defaults. */
export const captureCard: CaptureCard = (view, result) => {
  const target = view as Parameters<typeof captureRef>[0];
  if (result === 'plain') return captureRef(target);
  return captureRef(target, { format: 'png', quality: 1, result });
};
