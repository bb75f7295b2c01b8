import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import './src/core/config/env';
import { AppRoot } from './src/core/startup/AppRoot';
import { ignoreWarnings } from './src/core/startup/ignoreWarnings';

SplashScreen.preventAutoHideAsync().catch(() => {});
ignoreWarnings();
registerRootComponent(AppRoot);
