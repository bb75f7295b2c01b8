
import { ENV } from '@/core/config/env';
import { Warning, type WarningOptions } from '@/core/dialogs/Warning';
import { Toast } from '@/core/overlay';

import { dateHour } from './time';

export function serviceHoursNotice(wechatId: string): WarningOptions {
  return {
    title: '温馨提醒',
    content: '(工作时间：工作日9:00-18:00)',
    tip: `同学你好，现在是柯同学的休息时间，如遇紧急问题，可添加客服03微信(${wechatId})及时沟通。`,
    btnText: '复制微信号',
    // the card has closed itself by now
    callback: () => {
      import('expo-clipboard')
        .then((Clipboard) => Clipboard.setStringAsync(wechatId))
        .then(
          () => Toast.success('复制成功'),
          () => {},
        );
    },
  };
}

/**
 * Outside 9:00-17:59 (any day of the week) the service account is off duty: shows the
 * service-hours notice and answers true. Callers open the service chat only on false.
 */
export function isCustomerBreak(now: Date | number = Date.now()): boolean {
  const hour = dateHour(now);
  if (hour >= 9 && hour < 18) return false;
  Warning.show(serviceHoursNotice(ENV.service_wechat_id));
  return true;
}
