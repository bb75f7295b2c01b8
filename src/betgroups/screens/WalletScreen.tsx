/*
 * Shows the account balance and gives one button three jobs: binding WeChat, sending the user to
 * identity verification, or withdrawing the whole balance. Each focus fetches the balance and the
 * verified flag, while the bound flag comes from the user record in the store; onWithdrawPress
 * chooses by these values. Both dialogs are overlays whose key is kept in modal, so closing them
 * works from a button, from the mask and on leaving the screen. A withdrawal accepted by the
 * server is handed on as a record to WithdrawProcess.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Alert } from '@/core/dialogs';
import { NavigationService } from '@/core/navigation';
import { useHandOff } from '@/core/navigation/handoff';
import { Overlay, type OverlayKey } from '@/core/overlay';
import { userUpdate } from '@/core/store';
import { isPositiveId, textOf } from '@/core/utils';
import { flagOf } from '@/core/utils/values';
import { useScreenFocus } from '@/core/widgets/useScreenFocus';
import { platform } from '@/platform';

import { CoinPicture, WithdrawPicture } from '../components/walletPictures';
import { bindWechatAccount, fetchBalance, withdraw } from '../walletService';

/** More than this many fen may be withdrawn. */
export const WITHDRAW_ABOVE_FEN = 30;

interface Props {
  navigation: {
    setParams: (params: object) => void;
  };
}

type UserState = { User: { user: { id?: unknown; is_bound_wechat?: unknown } } };

/**
 * The lines serve as their own React keys, so the lines of one dialog must differ. busy only fades
 * the button; presses still reach onPress, so a caller has to stop repeats itself, as confirm
 * does.
 */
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
  // Starts at 0, so a bound user's button stays faded until the first balance has come.
  const [balance, setBalance] = useState(0);
  // The starting true has no effect by itself: the flag is read only when canWithdraw holds, which
  // needs a balance, and both are set from the same reply.
  const [identityVerified, setIdentityVerified] = useState(true);
  // A ref, so a second press is stopped at once while the authorisation is still open.
  const binding = useRef(false);
  const handOff = useHandOff();
  const modal = useRef<OverlayKey | null>(null);

  // The limit itself is not enough: 30 fen keeps the button faded, 31 fen enables it.
  const canWithdraw = balance > WITHDRAW_ABOVE_FEN && bound;

  const fetchData = useCallback(async () => {
    if (userId === null) return;
    const reply = await fetchBalance(userId);
    // A failed request changes nothing.
    if (!reply.ok) return;
    // A reply without a balance keeps the last known figure instead of showing 0.
    if (reply.value.balance !== null) setBalance(reply.value.balance);
    setIdentityVerified(reply.value.identity_verified);
  }, [userId]);

  useEffect(() => {
    if (userId !== null) navigation.setParams({ userId });
  }, [navigation, userId]);

  // Every focus asks for the balance again, the first showing included.
  useScreenFocus(fetchData);

  // The key is read when the screen unmounts, not when the effect is set up, so the dialog open at
  // that moment is the one closed.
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
      // No answer, or one without a code, ends the attempt quietly and nothing is sent to the
      // server.
      const code = textOf(answer?.code);
      if (!code) return;
      // An acceptance changes the store, which makes bound true and turns the same button into the
      // withdrawal on the next render. Just a refusal shows the server's text; other failed kinds
      // pass without a message.
      const reply = await bindWechatAccount(code);
      // Only the server's acceptance binds; it is kept for this and later visits.
      if (reply.ok) dispatch(userUpdate({ user: { is_bound_wechat: true } }));
      else if (reply.kind === 'refused') Alert.show({ content: reply.msg });
    } catch {
      // a refused authorisation or a failed request shows nothing
    } finally {
      binding.current = false;
    }
  };

  const withdrawModal = () => {
    // Belongs to this one dialog, so a newly opened one starts unlocked. The amount is fixed on
    // the next line as well, so a balance refreshed behind the dialog does not change the sum
    // being confirmed.
    let sending = false;
    const amount = balance;
    const confirm = async () => {
      if (sending) return;
      sending = true;
      const reply = await withdraw(amount);
      // No reply, or an error status: the confirmation stays, nothing is said.
      if (!reply.ok && (reply.kind === 'network' || reply.kind === 'http')) {
        // Unlocks the button so the user can try again in the same dialog. On the other paths it
        // stays locked, as the dialog closes.
        sending = false;
        return;
      }
      // Closed before the next step, so the dialog does not lie over the new screen or the alert.
      closeModal();
      // Only a record the server made (with its id) is a withdrawal to follow.
      // Followed from the wallet only while it is the screen on show.
      if (reply.ok) handOff.navigate('WithdrawProcess', { record: reply.value });
      else Alert.show({ content: reply.kind === 'refused' ? reply.msg : '提现失败，请稍后再试' });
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

  // Binding is checked first, because canWithdraw is false for any unbound user. With 5000 fen and
  // no binding the press asks WeChat; bound with 31 fen it opens the withdrawal or the
  // verification dialog; bound with 30 fen it does nothing.
  const onWithdrawPress = () => {
    if (!bound) void bindWechat();
    else if (canWithdraw) {
      if (identityVerified) withdrawModal();
      else identityVerifiedModal();
    }
  };

  // An unbound user's button is never faded, whatever the balance, since it is the only way here
  // to start the binding.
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
