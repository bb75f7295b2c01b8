/*
 * Draws the payment methods with the deposit bar and runs one payment attempt when the button is
 * pressed. The chosen method is local state and the balance comes from the redux store; a press
 * hands the payload, the method and hidePaymentUI to payAttempt, which does the requests, toasts
 * and events. A running attempt is recorded in three places that change together: a ref that
 * blocks presses, state that drives the display, and onPayingChange for the owner of the sheet.
 */
import React, { useCallback, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ToastKey } from '@/core/dialogs';
import { Toast } from '@/core/overlay';
import { amountFormat } from '@/core/utils';
import { numberOf } from '@/core/utils/values';

import { PayMethodCheckbox } from '../components/PayMethodCheckbox';
import { PayPlatform } from '../types';
import type { PayPayload, PayPlatformValue } from '../types';
import { payAttempt } from './payFlow';
import { betGroupPictures } from '../pictures';
import { PictureView } from '@/core/widgets';

interface PayMethod {
  value: PayPlatformValue;
  title: string;
  icon: ReactElement;
}

/** The methods in their fixed order; all are listed whether or not the apps are installed. */
export const payments: readonly PayMethod[] = [
  { value: PayPlatform.WXPAY, title: '微信支付', icon: <PictureView picture={betGroupPictures['icons/pay/wechat.png']} width={24} height={24} /> },
  { value: PayPlatform.ALIPAY, title: '支付宝支付', icon: <PictureView picture={betGroupPictures['icons/pay/alipay.png']} width={24} height={24} /> },
  { value: PayPlatform.QRLPAY, title: 'Quorlen支付', icon: <PictureView picture={betGroupPictures['icons/pay/qrl.png']} width={24} height={24} /> },
];

/**
 * Amounts are in fen like the balance, so 1000 shows as ￥10.00. hidePaymentUI is not called here
 * but by payAttempt: once an order exists or the order request has failed, and not when the reply
 * holds no order, so the user can try again.
 */
export interface PaymentPanelProps {
  payload: PayPayload;
  hidePaymentUI: () => void;
  /** Told when an attempt starts and ends, so the sheet ignores its backdrop meanwhile. */
  onPayingChange?: (paying: boolean) => void;
}

type UserState = { User: { user: { balance?: unknown } } };

/** The balance in fen: a number or numeric text (as the server may send it), else 0. */
function balanceOf(value: unknown): number {
  return numberOf(value);
}

/** The payment sheet's content: the method rows, the deposit and "立即支付". */
export function PaymentPanel({ payload, hidePaymentUI, onPayingChange }: PaymentPanelProps) {
  // The selector returns a plain number, so a new user object with the same balance causes no
  // render here.
  const balance = useSelector((s: UserState) => balanceOf(s.User.user.balance));
  const [selected, setSelected] = useState<PayPlatformValue>(PayPlatform.WXPAY);
  const [paying, setPaying] = useState(false);
  // A state change shows only in the next render, so a second press before it would still see
  // paying as false. The ref changes at once and stops that press.
  const payingRef = useRef(false);
  // Only the balance method can fall short: for an amount of 1000, a balance of 999 is refused and
  // 1000 is enough.
  const insufficientBalance = selected === PayPlatform.QRLPAY && balance < payload.amount;

  const setBusy = useCallback(
    (busy: boolean) => {
      payingRef.current = busy;
      setPaying(busy);
      onPayingChange?.(busy);
    },
    [onPayingChange],
  );

  // payAttempt took its method when it began, so a later change would mark a row that is not the
  // one being paid.
  const onSelectChange = (method: PayMethod) => {
    if (!payingRef.current) setSelected(method.value);
  };

  const pay = async () => {
    if (payingRef.current) return;
    // Checked before setBusy, so a refusal sends no request and leaves the sheet open for another
    // choice.
    if (insufficientBalance) {
      ToastKey.hide();
      ToastKey.set(Toast.info('账户余额不足'));
      return;
    }
    setBusy(true);
    // The attempt usually goes on after payAttempt has closed the sheet. The finally block ends
    // the busy state then too, and after an exception; without it the sheet would keep reporting a
    // running attempt.
    try {
      await payAttempt(payload, selected, hidePaymentUI);
    } finally {
      setBusy(false);
    }
  };

  // The submit button is never disabled: pay() itself ignores presses during an attempt, and a
  // press on the pale button still explains the refusal with a toast.
  return (
    <View testID="payment-panel">
      <Text style={styles.title}>请选择支付方式</Text>
      {payments.map((method) => (
        <Pressable
          key={method.value}
          testID={`pay-method-${method.value}`}
          accessibilityRole="button"
          aria-selected={selected === method.value}
          style={styles.row}
          onPress={() => onSelectChange(method)}
        >
          {method.icon}
          <Text style={styles.methodTitle}>
            {method.title}
            {method.value === PayPlatform.QRLPAY ? (
              <Text style={styles.balance}>{`(账户余额:￥${amountFormat(balance)})`}</Text>
            ) : null}
          </Text>
          <PayMethodCheckbox checked={selected === method.value} disabled={paying} onPress={() => {}} />
        </Pressable>
      ))}
      <View style={styles.bar}>
        <Text style={styles.amountLabel}>
          契约金:<Text style={styles.amount}>{`￥${amountFormat(payload.amount)}`}</Text>
        </Text>
        <Pressable
          testID="pay-submit"
          accessibilityRole="button"
          style={[styles.button, insufficientBalance ? styles.buttonPale : null]}
          onPress={() => void pay()}
        >
          {paying ? (
            <>
              <ActivityIndicator size="small" color="#333" />
              <Text style={[styles.buttonText, styles.payingText]}>支付中</Text>
            </>
          ) : (
            <Text style={styles.buttonText}>立即支付</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, color: '#333', fontWeight: 'bold', textAlign: 'center', paddingVertical: 18 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    marginHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  methodTitle: { flex: 1, marginLeft: 12, fontSize: 15, color: '#333' },
  balance: { fontSize: 13, color: '#999' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 30,
    paddingHorizontal: 20,
    height: 64,
    backgroundColor: '#fff',
    boxShadow: '0px -2px 6px rgba(0,0,0,0.06)',
  },
  amountLabel: { fontSize: 14, color: '#333' },
  amount: { fontSize: 18, fontWeight: 'bold', color: '#333' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: 130,
    height: 42,
    borderRadius: 21,
    backgroundColor: '#FED63F',
  },
  buttonPale: { backgroundColor: '#FDF0BE' },
  buttonText: { fontSize: 16, color: '#333', fontWeight: '500' },
  payingText: { marginLeft: 6 },
});
