import { systemAlert } from '@/core/dialogs/systemAlert';
import type { UserRecord } from '@/core/types';
import { delay } from '@/core/utils';
import { platform } from '@/platform';

import { initUserData } from './initUserData';
import { exchangeOAuthCode } from './signIn';
import { flagOf } from '@/core/utils/values';

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
/** Pause between the authorisation answer and the token exchange. */
export const WECHAT_EXCHANGE_DELAY_MS = 500;

/**
 * Exchanges an authorisation code for a token. Refusals and failures are told in the system
 * alert here; any other answer stops the road without a word.
 */
export async function getTokenWithCode(code: string, provider: 'wechat' | 'qq'): Promise<string | undefined> {
  const reply = await exchangeOAuthCode(code, provider);
  switch (reply.kind) {
    case 'granted':
      return reply.token;
    case 'refused':
      // A refusal that says nothing still says something.
      systemAlert(reply.msg.trim() !== '' ? reply.msg : '登录失败');
      return undefined;
    case 'failed':
      systemAlert('err is ' + reply.error);
      return undefined;
    default:
      return undefined;
  }
}

/** The next screen after a WeChat sign-in, by what the account still lacks. */
export function nextAfterWechat(user: Pick<UserRecord, 'phone' | 'has_password'>, token: string) {
  if (typeof user.phone !== 'string' || user.phone === '') {
    return { name: 'LoginPhone', params: { token, platform: 'wechat' } } as const;
  }
  if (flagOf(user.has_password)) return { name: 'App', params: undefined } as const;
  return { name: 'SetPasswordHasPhone', params: undefined } as const;
}

export type WechatRoute = ReturnType<typeof nextAfterWechat>;

/**
 * Authorises with WeChat, trades the code for a token and runs the completion step.
 * Answers the screen to open, or undefined when the road stopped (already told to the user).
 * A failed completion step rejects with its `UserFetchError`.
 */
export async function wechatSignIn(): Promise<WechatRoute | undefined> {
  let code: unknown;
  try {
    code = (await platform.wechat.sendAuthRequest(WECHAT_AUTH_SCOPE))?.code;
  } catch (error) {
    // Only the kind of failure: nothing of the request goes to the log.
    if (__DEV__) console.warn('WeChat authorisation failed:', (error as { code?: unknown })?.code ?? 'unknown');
    return undefined;
  }
  if (typeof code !== 'string' || code === '') {
    systemAlert('微信登录失败');
    return undefined;
  }
  await delay(WECHAT_EXCHANGE_DELAY_MS);
  const token = await getTokenWithCode(code, 'wechat');
  if (!token) return undefined;
  const user = await initUserData(token);
  return nextAfterWechat(user, token);
}
