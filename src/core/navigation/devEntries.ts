import type { ComponentType } from 'react';

import { DialogsDemo } from '../dialogs/DialogsDemo';

/** Screens a development build may open in place of the main stack (`app_entry`). */
export const devEntries: Record<string, ComponentType> = { DialogsDemo };
