import type { ComponentType } from 'react';

import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export interface RouteEntry {
  name: string;
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}

/**
 * The main stack's routes after `Tabs`, in the table's order. Each feature adds the screens
 * it has built; names are part of the server contract (push routes, banner links).
 */
export const appRoutes: RouteEntry[] = [];
