import * as Clipboard from 'expo-clipboard';

import { ENV } from '@/core/config/env';

import { dateHour } from './time';

/** The options of the global notice card, as far as the service-hours notice uses them. */
export interface ServiceHoursNotice {
  title: string;
  content: string;
  tip: string;
  btnText: string;
  callback: () => void;
}

/** How the notice reaches the screen; start-up points these at the global dialogs and toasts. */
export interface CustomerBreakPresenter {
  showWarning(notice: ServiceHoursNotice): void;
  copyText(text: string): Promise<unknown> | void;
  toastSuccess(text: string): void;
}

const defaultPresenter: CustomerBreakPresenter = {
  showWarning: () => {},
  copyText: (text) => Clipboard.setStringAsync(text),
  toastSuccess: () => {},
};

let presenter: CustomerBreakPresenter = defaultPresenter;

export function setCustomerBreakPresenter(next: Partial<CustomerBreakPresenter>): void {
  presenter = { ...defaultPresenter, ...next };
}

export function serviceHoursNotice(wechatId: string, p: CustomerBreakPresenter): ServiceHoursNotice {
  return {
    title: '温馨提醒',
    content: '(工作时间：工作日9:00-18:00)',
    tip: `同学你好，现在是柯同学的休息时间，如遇紧急问题，可添加客服03微信(${wechatId})及时沟通。`,
    btnText: '复制微信号',
    callback: () => {
      Promise.resolve()
        .then(() => p.copyText(wechatId))
        .then(
          () => p.toastSuccess('复制成功'),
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
  presenter.showWarning(serviceHoursNotice(ENV.service_wechat_id, presenter));
  return true;
}
