import type { ComponentType } from 'react';

import type { AppConfig } from '../config/env';
import { lazyScreen } from './routeTable';

/** Screens a development build may open first in the main stack (`app_entry`); loaded on demand. */
export const devEntries: Record<string, ComponentType> = {
  DialogsDemo: lazyScreen(() => import('../dialogs/DialogsDemo'), 'DialogsDemo'),
};

export interface DevEntry {
  name: string;
  component: ComponentType;
}

/**
 * The dev screen a build asks for, or null: never in production, and never one whose name
 * the main stack already holds.
 */
export function devEntryOf(
  config: Pick<AppConfig, 'env' | 'app_entry'>,
  taken: readonly string[],
  entries: Record<string, ComponentType> = devEntries,
): DevEntry | null {
  const name = config.app_entry;
  if (config.env === 'production' || !name || taken.includes(name)) return null;
  if (!Object.prototype.hasOwnProperty.call(entries, name)) return null;
  return { name, component: entries[name] };
}
