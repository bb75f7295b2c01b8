import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import './src/core/config/env';
import { AppRoot } from './src/core/startup/AppRoot';
import { ignoreWarnings } from './src/core/startup/ignoreWarnings';
import { installWebStyles } from './src/core/startup/webStyles';
import { installDemoPlatform } from './src/platform/demo';

if (process.env.EXPO_PUBLIC_DEMO_PLATFORM === '1') installDemoPlatform();
SplashScreen.preventAutoHideAsync().catch(() => {});
ignoreWarnings();
installWebStyles();
registerRootComponent(AppRoot);
