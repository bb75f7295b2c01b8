import React, { Component } from 'react';

import { AppEvents } from '@/core/events';
import { BottomSheet, Overlay, type OverlayKey } from '@/core/overlay';

import { setPaymentSheet } from '../PayService';
import { PayStatus } from '../types';
import type { PayPayload } from '../types';
import { PaymentPanel } from './PaymentPanel';

/**
 * The bottom sheet of the payment panel. Mount `<PaymentSheet />` once inside the state
 * container's provider: it makes itself the sheet the payment service opens.
 */
export class PaymentSheet extends Component {
  private static key: OverlayKey | null = null;
  /** While an attempt runs the backdrop and the back key do nothing. */
  private static paying = false;

  static show(payload: PayPayload): void {
    PaymentSheet.hide();
    PaymentSheet.paying = false;
    PaymentSheet.key = Overlay.show(
      <BottomSheet>
        <PaymentPanel
          payload={payload}
          hidePaymentUI={PaymentSheet.hide}
          onPayingChange={(paying) => (PaymentSheet.paying = paying)}
        />
      </BottomSheet>,
      {
        kind: 'pull',
        maskOpacity: 0.7,
        onMaskPress: () => {
          if (!PaymentSheet.paying) PaymentSheet.cancel(payload);
        },
      },
    );
  }

  /** Open, or an attempt of it still running: an answer may still come. */
  static isActive(): boolean {
    return PaymentSheet.paying || Overlay.isShown(PaymentSheet.key);
  }

  static hide(): void {
    Overlay.hide(PaymentSheet.key);
    PaymentSheet.key = null;
  }

  /** Closed before paying: the attempt ends as cancelled, without a toast. */
  static cancel(payload: PayPayload): void {
    AppEvents.emit('PAY_EVENT', { platform: null, status: PayStatus.CANCELLED, payload });
    PaymentSheet.hide();
  }

  componentDidMount(): void {
    setPaymentSheet(PaymentSheet);
  }

  componentWillUnmount(): void {
    setPaymentSheet(null);
  }

  render(): null {
    return null;
  }
}
