import { Toast } from '@/core/overlay';
import { platform } from '@/platform';

import { TIMELINE_TITLE, functionCard, qqCard, wechatCard } from './card';
import { defaultAvatarUri } from './defaultThumb';
import { failureText } from './errors';
import type { ShareData } from './types';

const NO_WECHAT = '没有安装微信软件，请您安装微信之后再试';

const centred = (text: string) => Toast.message(text, { position: 'center' });

// Each share settles on its own and never rejects: callers fire and forget.

/** A link card to a WeChat chat; only when the installed WeChat supports the open interface. */
export async function shareToWeChat(data: ShareData): Promise<void> {
  const supported = await platform.wechat.isWXAppSupportApi().catch(() => false);
  if (!supported) {
    centred(NO_WECHAT);
    return;
  }
  try {
    await platform.wechat.shareToSession(wechatCard(functionCard(data, defaultAvatarUri())));
  } catch (error) {
    centred(failureText(error));
  }
}

/** A link card to WeChat moments, always titled with the app's name; failures go unreported. */
export async function shareToTimeline(data: ShareData): Promise<void> {
  try {
    await platform.wechat.shareToTimeline(wechatCard(functionCard(data, defaultAvatarUri(), TIMELINE_TITLE)));
  } catch {
    // nothing to tell: the timeline share reports no result
  }
}

async function shareToQQ(send: () => Promise<void>): Promise<void> {
  try {
    await send();
    centred('分享成功');
  } catch (error) {
    centred(failureText(error));
  }
}

export function shareToQQChat(data: ShareData): Promise<void> {
  return shareToQQ(() => platform.qq.shareToQQ(qqCard(functionCard(data, defaultAvatarUri()))));
}

/** QQ zone, always titled with the app's name. */
export function shareToQQTimeline(data: ShareData): Promise<void> {
  return shareToQQ(() =>
    platform.qq.shareToQzone(qqCard(functionCard(data, defaultAvatarUri(), TIMELINE_TITLE))),
  );
}

