import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { Overlay, OverlayHost } from '@/core/overlay';

/** Mounts the overlay host the way the app root does. */
export function renderHost() {
  return render(<OverlayHost />);
}

/** Runs a static show inside act, so the host redraws. */
export function open(show: () => unknown) {
  act(() => {
    show();
  });
}

export function resetOverlays() {
  act(() => Overlay.reset());
}

/** How many dialogs/sheets (not toasts) are up. */
export function shownDialogs(): number {
  return Overlay.entries().filter((e) => e.kind !== 'toast').length;
}

export { screen };
