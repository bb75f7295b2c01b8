import * as Application from 'expo-application';

import { ENV } from '@/core/config/env';
import { platform } from '@/platform';

/** "V" + the installed app's version name + "(" + its build number + ")". */
export function versionText(): string {
  const name = Application.nativeApplicationVersion ?? ENV.version;
  return `V${name}(${platform.device.buildNumber()})`;
}
