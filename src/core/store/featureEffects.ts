import { registerKoiEffects } from '@/koi';
import { registerLearningEffects } from '@/learning';

import type { AppStartListening } from './store';

/** Side effects that feature slices attach to actions (timers, stored copies). */
export function registerFeatureEffects(startListening: AppStartListening): void {
  registerLearningEffects(startListening);
  registerKoiEffects(startListening);
}
