import { createFakePlatform, type FakePlatform } from './fakes';
import { installPlatform } from './index';

/**
 * Demo builds (EXPO_PUBLIC_DEMO_PLATFORM=1) answer as if WeChat and QQ were installed and push
 * were on, through recording fakes that browser tests reach as `window.__quorlenPlatform`.
 */
export function installDemoPlatform(): FakePlatform {
  const fake = createFakePlatform({
    wxInstalled: true,
    qqInstalled: true,
    wxAuthCode: 'demo-wechat-code',
    registrationId: 'demo-registration-id',
  });
  installPlatform(fake);
  (globalThis as { __quorlenPlatform?: FakePlatform }).__quorlenPlatform = fake;
  return fake;
}
