import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import '@/core/config/env';
import { ignoreWarnings } from '@/core/startup/ignoreWarnings';
import { renderNow } from '@/core/startup/renderNow';
import { installWebStyles } from '@/core/startup/webStyles';

import type * as DemoPlatform from '@/platform/demo';

import { AppRoot } from './AppRoot';
import { installStartupHooks } from './startupHooks';
import './store';

/** Starts the app: the composition root is in place before the first screen mounts. */
export function startApp(): void {
  // A build without the demo switch folds this away, fakes and all.
  if (process.env.EXPO_PUBLIC_DEMO_PLATFORM === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('@/platform/demo') as typeof DemoPlatform).installDemoPlatform();
  }
  installStartupHooks();
  SplashScreen.preventAutoHideAsync().catch(() => {});
  ignoreWarnings();
  installWebStyles();
  // The start-up screen is drawn, and start-up begun, before this returns.
  renderNow(() => registerRootComponent(AppRoot));
}
