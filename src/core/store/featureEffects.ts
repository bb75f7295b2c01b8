import type { TypedStartListening } from '@reduxjs/toolkit';

/** Side effects that feature slices attach to actions (timers, stored copies). */
export function registerFeatureEffects<S>(_startListening: TypedStartListening<S>): void {}
