import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Alert } from '@/core/dialogs';
import { $http, isSuccess, toEnvelope } from '@/core/http';
import { NavigationService } from '@/core/navigation';
import { Overlay, type OverlayKey } from '@/core/overlay';
import { userUpdate } from '@/core/store';
import { isPositiveId, textOf } from '@/core/utils';
import { flagOf, idOf, isRecord, numberOf } from '@/core/utils/values';
import { useScreenFocus } from '@/core/widgets/useScreenFocus';
import { platform } from '@/platform';

import { CoinPicture, WithdrawPicture } from '../components/walletPictures';
import type { BalanceRecord } from '../types';

/** More than this many fen may be withdrawn. */
export const WITHDRAW_ABOVE_FEN = 30;

interface Props {
  navigation: {
    setParams: (params: object) => void;
  };
}

type UserState = { User: { user: { id?: unknown; is_bound_wechat?: unknown } } };

function ModalCard({ title, picture, lines, button, onPress, busy }: {
  title: string;
  picture: React.ReactNode;
  lines: string[];
  button: string;
  onPress: () => void;
  busy?: boolean;
}) {
  return (
    <View style={styles.modal}>
      <Text style={styles.modalTitle}>{title}</Text>
      {picture}
      {lines.map((line) => (
        <Text key={line} style={styles.modalLine}>
          {line}
        </Text>
      ))}
      <Pressable accessibilityRole="button" style={[styles.modalButton, busy ? styles.faded : null]} onPress={onPress}>
        <Text style={styles.modalButtonText}>{button}</Text>
      </Pressable>
    </View>
  );
}

/** "我的账户": the balance, the WeChat binding and the withdrawal of the whole balance. */
export function WalletScreen({ navigation }: Props) {
  const dispatch = useDispatch();
  const user = useSelector((s: UserState) => s.User.user);
  const userId = isPositiveId(user.id) ? Number(user.id) : null;
  // A server flag: true, 1 and their text all mean bound.
  const bound = flagOf(user.is_bound_wechat);
  const [balance, setBalance] = useState(0);
  const [identityVerified, setIdentityVerified] = useState(true);
  const binding = useRef(false);
  const modal = useRef<OverlayKey | null>(null);

  const canWithdraw = balance > WITHDRAW_ABOVE_FEN && bound;

  const fetchData = useCallback(async () => {
    if (userId === null) return;
    try {
      const reply = toEnvelope<{ balance?: unknown; identity_verified?: unknown }>(
        (await $http.get(`users/${userId}?fields=points`)).data,
      );
      if (!isSuccess(reply) || !isRecord(reply.data)) return;
      const fen = numberOf(reply.data.balance, NaN);
      if (Number.isFinite(fen)) setBalance(fen);
      setIdentityVerified(flagOf(reply.data.identity_verified));
    } catch {
      // the figures stay as they were
    }
  }, [userId]);

  useEffect(() => {
    if (userId !== null) navigation.setParams({ userId });
  }, [navigation, userId]);

  // Every focus asks for the balance again, the first showing included.
  useScreenFocus(fetchData);

  useEffect(() => () => Overlay.hide(modal.current), []);

  const closeModal = () => {
    Overlay.hide(modal.current);
    modal.current = null;
  };

  const bindWechat = async () => {
    if (binding.current) return;
    binding.current = true;
    try {
      const answer = await platform.wechat.sendAuthRequest('snsapi_userinfo');
      const code = textOf(answer?.code);
      if (!code) return;
      const reply = toEnvelope((await $http.post('account-associate/wechat', { code })).data);
      const errCode = Number(reply.info.errCode) || 0;
      // Only the server's acceptance binds; it is kept for this and later visits.
      if (isSuccess(reply) && errCode === 0) dispatch(userUpdate({ user: { is_bound_wechat: true } }));
      else if (textOf(reply.info.msg)) Alert.show({ content: textOf(reply.info.msg) });
    } catch {
      // a refused authorisation or a failed request shows nothing
    } finally {
      binding.current = false;
    }
  };

  const withdrawModal = () => {
    let sending = false;
    const amount = balance;
    const confirm = async () => {
      if (sending) return;
      sending = true;
      let body: unknown;
      try {
        body = (await $http.post('balance-records', { action: 'withdraw', amount })).data;
      } catch {
        sending = false;
        return;
      }
      const reply = toEnvelope<BalanceRecord>(body);
      closeModal();
      // Only a record the server made can be followed; anything else is no withdrawal.
      if (isSuccess(reply) && isRecord(reply.data) && idOf(reply.data.id) !== null) {
        NavigationService.navigate('WithdrawProcess', { record: reply.data });
      } else {
        Alert.show({ content: textOf(reply.info.msg) || '提现失败，请稍后再试' });
      }
    };
    modal.current = Overlay.show(
      <ModalCard
        title="提现"
        picture={<CoinPicture size={80} />}
        lines={['确定要将奖学金', '全部提现至微信钱包吗？']}
        button="确定"
        onPress={() => void confirm()}
      />,
      { kind: 'pop', onMaskPress: closeModal },
    );
  };

  const identityVerifiedModal = () => {
    modal.current = Overlay.show(
      <ModalCard
        title="嘤嘤嘤~"
        picture={<WithdrawPicture state="failed" size={80} />}
        lines={['加V认证之后才能提现哦~']}
        button="去认证"
        onPress={() => {
          closeModal();
          NavigationService.navigate('IdentityVerify');
        }}
      />,
      { kind: 'pop', onMaskPress: closeModal },
    );
  };

  const onWithdrawPress = () => {
    if (!bound) void bindWechat();
    else if (canWithdraw) {
      if (identityVerified) withdrawModal();
      else identityVerifiedModal();
    }
  };

  const faded = bound && !canWithdraw;
  return (
    <View testID="wallet-screen" style={styles.page}>
      <CoinPicture />
      <Text style={styles.label}>账户余额</Text>
      <Text style={styles.total}>
        ￥<Text testID="wallet-total" style={styles.totalFigure}>{(balance / 100).toFixed(2)}</Text>
      </Text>
      <Pressable
        testID="wallet-withdraw"
        accessibilityRole="button"
        aria-disabled={faded}
        disabled={faded}
        style={[styles.button, faded ? styles.faded : null]}
        onPress={onWithdrawPress}
      >
        <Text style={styles.buttonText}>立即提现</Text>
      </Pressable>
      <Text style={styles.tip}>{bound ? '账户余额超过0.3元的加v用户方可进行提现' : '微信授权后即可进行提现'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 50, backgroundColor: '#fff' },
  label: { marginTop: 16, fontSize: 14, color: '#666' },
  total: { marginTop: 8, fontSize: 22, color: '#333', fontWeight: 'bold' },
  totalFigure: { fontSize: 40 },
  button: {
    marginTop: 40,
    width: 260,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FED63F',
  },
  faded: { opacity: 0.25 },
  buttonText: { fontSize: 16, color: '#333', fontWeight: 'bold' },
  tip: { marginTop: 14, fontSize: 12, color: '#999' },
  modal: { width: 280, alignItems: 'center', paddingTop: 20, borderRadius: 12, backgroundColor: '#fff', overflow: 'hidden' },
  modalTitle: { fontSize: 18, fontWeight: 'bold', color: '#333', marginBottom: 12 },
  modalLine: { fontSize: 14, color: '#666', lineHeight: 22 },
  modalButton: {
    marginTop: 20,
    alignSelf: 'stretch',
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FED63F',
  },
  modalButtonText: { fontSize: 16, color: '#333', fontWeight: 'bold' },
});
