/*
 * Draws a panel over the top of the squad chat that can slide up, and runs the red packet from
 * loading through claiming to the popup. On mount it asks for the countdown and the coin list side
 * by side; the squad itself is reloaded by the screen focus callback. Coin data is read from the
 * Redux store, and a derived status decides what a tap on the packet does. Refs hold what
 * callbacks must see at once, such as the slide position, a running claim and whether the panel is
 * still mounted.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSelector } from 'react-redux';

import { systemAlert } from '@/core/dialogs';
import { AppEvents } from '@/core/events';
import { useHandOff } from '@/core/navigation/handoff';
import { NavigationService } from '@/core/navigation/NavigationService';
import { Overlay, Toast, type OverlayKey } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import { store } from '@/core/store';
import type { UserRecord } from '@/core/types';
import { useScreenFocus } from '@/core/widgets/useScreenFocus';

import { CloseCross, SmallRedPacket } from '../../assets/images/messages/squad';
import { backToTabs } from '../squads/backToTabs';
import { countdownParts, deriveRedBag, type RedBagStatus } from '../squads/logic';
import { claimShare, errCodeOf, fetchPackageEndTime, loadTeamCoin, ownUserId, reloadSquad } from '../squads/service';
import { teamUpdateMyCoinInfo } from '../teamSlice';
import type { TeamState } from '../types';
import { SquadMemberStrip } from './SquadMemberStrip';
import { SquadRedPacketButton, SquadRedPacketPopup } from './SquadRedPacket';

type State = { User: { user: Partial<UserRecord> }; Team: TeamState };

const UP = -120;
/**
 * 30 further than UP, the height of the banner, so the same part of the panel stays visible with
 * or without it.
 */
const UP_WITH_BANNER = -150;

/**
 * Reads the store at the moment of the call. Code that resumes after an await thus sees the
 * current slice, not the one captured at render.
 */
function teamState(): TeamState {
  return (store.getState() as unknown as { Team: TeamState }).Team;
}

export function SquadHeaderTitle() {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title}>今日学习</Text>
    </View>
  );
}

export interface SquadChatHeaderProps {
  /**
   * Set to how far the panel reaches down into the chat area, slid down or up, so the list
   * below keeps its first message and "查看更早的消息" clear of it.
   */
  inset?: Animated.Value;
}

/** The squad chat's panel: today's study of each member, invitations and the squad red packet. */
export function SquadChatHeader({ inset }: SquadChatHeaderProps = {}) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const hasMembers = useSelector((s: State) => s.Team.members.length > 0);
  const [headerTop] = useState(() => new Animated.Value(0));
  const isUp = useRef(false);
  const [redBagStatus, setRedBagStatusValue] = useState<RedBagStatus>('NO_RED_BAG');
  const [coin, setCoin] = useState('');
  // Kept apart from the status, since a failed load must not look like "no red packet": it turns
  // the tap into a retry.
  const [coinFailed, setCoinFailed] = useState(false);
  const [packageEndTime, setPackageEndTime] = useState(0);
  const [showPackageEndTip, setShowPackageEndTip] = useState(false);
  // Mirrors showPackageEndTip for slideTo. If slideTo depended on the state itself, it would
  // change with the banner and rerun the mount effect, which reloads the data and hides the popup.
  const bannerShown = useRef(false);
  useEffect(() => {
    bannerShown.current = showPackageEndTip;
  }, [showPackageEndTip]);
  const popupKey = useRef<OverlayKey | null>(null);
  const claiming = useRef(false);
  const alive = useRef(true);

  // The measured height and the current slide together give the inset, max(0, height + offset).
  // Both are refs because layout events and slides update them independently.
  const height = useRef(0);
  const offset = useRef(0);
  // For a panel 186 high with the banner, sliding up moves it by -150 and brings the inset to 36;
  // sliding down returns them to 0 and 186. Both values animate in parallel so the list keeps pace
  // with the panel. The native driver is off because it cannot animate layout properties such as a
  // height fed by the inset.
  const slideTo = useCallback(
    (up: boolean) => {
      isUp.current = up;
      offset.current = up ? (bannerShown.current ? UP_WITH_BANNER : UP) : 0;
      const timing = (value: Animated.Value, toValue: number) => Animated.timing(value, { toValue, duration: 200, useNativeDriver: false });
      Animated.parallel([
        timing(headerTop, offset.current),
        ...(inset ? [timing(inset, Math.max(0, height.current + offset.current))] : []),
      ]).start();
    },
    [headerTop, inset],
  );
  // The slide is a transform and does not alter the layout, so the height here is the full one
  // even when the panel is up. The offset has to be added, or closing the banner while slid up
  // would push the list down.
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      height.current = e.nativeEvent.layout.height;
      inset?.setValue(Math.max(0, height.current + offset.current));
    },
    [inset],
  );
  const moveHeader = () => slideTo(!isUp.current);

  const handOff = useHandOff();
  const updateTeam = useCallback(async () => {
    const result = await reloadSquad();
    // the slice follows the reply whatever; the way back only while the chat is still open
    if ((result === 'none' || result === 'gone') && handOff.isOpen()) backToTabs(navigation);
  }, [navigation, handOff]);
  useScreenFocus(useCallback(() => void updateTeam(), [updateTeam]));

  // Takes the coin list from the store, so it must run after a successful load. A myCoin of 'keep'
  // means the stored value stays as it is and nothing is dispatched.
  const setRedBagStatus = useCallback(() => {
    const derived = deriveRedBag(teamState().teamCoin, ownUserId());
    if (derived.myCoin !== 'keep') store.dispatch(teamUpdateMyCoinInfo({ myCoin: derived.myCoin }));
    setRedBagStatusValue(derived.status);
    setCoin(derived.coin);
  }, []);

  // Returns whether the load succeeded so that receiveCoin can decide on the popup. After unmount
  // the result is still returned, but no state is set.
  const getTeamCoinInfo = useCallback(async () => {
    const loaded = await loadTeamCoin();
    if (!alive.current) return loaded;
    setCoinFailed(!loaded);
    if (loaded) setRedBagStatus();
    return loaded;
  }, [setRedBagStatus]);

  // Runs again if slideTo changes, which happens when a different inset is passed, so callers
  // should keep one Animated.Value for the panel's life.
  useEffect(() => {
    alive.current = true;
    void (async () => {
      const seconds = await fetchPackageEndTime();
      // With no answer the end time stays 0, which hides both the banner and the red packet
      // button.
      if (!alive.current || seconds === null) return;
      setPackageEndTime(seconds);
      // The banner needs a countdown other than zero and no stored mark from an earlier closing.
      // The button depends on the countdown alone, so it remains after the banner is closed.
      setShowPackageEndTip(seconds !== 0 && Storage.get(StorageKeys.TEAM_RED_PACKAGE_END_COUNTDOWN) == null);
    })();
    const stop = AppEvents.listen('IM_SEND_MESSAGE', () => slideTo(true));
    // the list loads beside the countdown
    void Promise.resolve().then(getTeamCoinInfo);
    return () => {
      alive.current = false;
      stop();
      // The popup lives in the overlay, outside this component's tree, and would otherwise outlast
      // the chat.
      Overlay.hide(popupKey.current);
    };
  }, [getTeamCoinInfo, slideTo]);

  const navToWallet = useCallback(() => {
    Overlay.hide(popupKey.current);
    popupKey.current = null;
    NavigationService.navigate('Wallet');
  }, []);

  // The popup is given a snapshot of the store and of the time at opening; later store changes do
  // not reach it through these props.
  const showRedBag = useCallback(() => {
    const { teamCoin, myCoin, members } = teamState();
    const close = () => Overlay.hide(key);
    const key = Overlay.show(<SquadRedPacketPopup teamCoin={teamCoin} myCoin={myCoin} members={members} navToWallet={navToWallet} now={Date.now()} />, {
      kind: 'pop',
      onMaskPress: close,
    });
    popupKey.current = key;
  }, [navToWallet]);

  // Claims the user's own share: find the entry, send the claim, reload the list, then open the
  // popup. A missing entry ends in a toast and sends no request.
  const receiveCoin = useCallback(async () => {
    const own = ownUserId();
    const entry = teamState().teamCoin.find((c) => c.user_id === own);
    if (!entry) {
      Toast.centred('你是新队员，小队上榜，次日才可以领取红包喔~');
      return;
    }
    // A ref changes at once, whereas state would wait for the next render and let a quick second
    // tap send another claim.
    if (claiming.current) return;
    claiming.current = true;
    try {
      const reply = await claimShare(entry);
      if (reply.ok) {
        // The button's look comes from the list as the server now has it.
        if (await getTeamCoinInfo()) showRedBag();
        return;
      }
      // a request that failed shows nothing; the student may tap again
      if (reply.kind === 'http' || reply.kind === 'network') return;
      if (errCodeOf(reply) === 40358) Toast.centred('8点后才可领取小队红包喔~');
      else systemAlert(reply.msg);
    } finally {
      // Released on every way out, thrown errors included; otherwise one failed claim would block
      // later taps until the panel is mounted anew.
      claiming.current = false;
    }
  }, [getTeamCoinInfo, showRedBag]);

  // The failure is checked first because a first load that fails leaves the status at its initial
  // 'NO_RED_BAG', which would show the wrong toast.
  const clickRedBag = () => {
    if (coinFailed) {
      void getTeamCoinInfo();
      return;
    }
    if (redBagStatus === 'NO_RED_BAG') Toast.centred('昨天未进入小队榜前300名喔～');
    else if (redBagStatus === 'UNOPEN_RED_BAG') void receiveCoin();
    else showRedBag();
  };

  const closeTip = () => {
    // The stored mark keeps the banner away on later visits. Hiding it makes the panel shorter,
    // and onLayout then corrects the inset.
    void Storage.set(StorageKeys.TEAM_RED_PACKAGE_END_COUNTDOWN, true);
    setShowPackageEndTip(false);
  };

  // Worked out at render from the seconds fetched on mount, for example 90061 into 1 day, 1 hour
  // and 1 minute. No timer lowers that number here.
  const left = countdownParts(packageEndTime);
  return (
    <Animated.View testID="squad-panel" onLayout={onLayout} style={[styles.panel, { transform: [{ translateY: headerTop }] }]}>
      {showPackageEndTip ? (
        <View testID="red-bag-banner" style={styles.banner}>
          <SmallRedPacket />
          <Text style={styles.bannerText}>
            距小队红包活动结束还剩
            <Text style={styles.digits}>{left.day}</Text>天<Text style={styles.digits}>{left.hour}</Text>小时
            <Text style={styles.digits}>{left.minute}</Text>分钟
          </Text>
          <Pressable testID="red-bag-banner-close" accessibilityRole="button" accessibilityLabel="关闭" style={styles.close} onPress={closeTip}>
            <CloseCross />
          </Pressable>
        </View>
      ) : null}
      <SquadHeaderTitle />
      <View style={styles.memberRow}>
        {hasMembers ? <SquadMemberStrip /> : <View style={styles.stripSpace} />}
        {packageEndTime !== 0 ? <SquadRedPacketButton redBagStatus={redBagStatus} coin={coin} failed={coinFailed} onPress={clickRedBag} /> : null}
      </View>
      <Pressable testID="squad-panel-handle" accessibilityRole="button" accessibilityLabel="收起或展开" style={styles.handle} onPress={moveHeader}>
        <View style={styles.handleLine} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * The panel is positioned absolutely and takes no room from the chat, which is why the list needs
 * the inset. stripSpace stands in for the member strip while there are no members; without it,
 * space-between would put the lone red packet button on the left.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2,
    backgroundColor: '#fff',
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  banner: { height: 30, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, backgroundColor: '#FFF1E3' },
  bannerText: { flex: 1, marginLeft: 6, fontSize: 12, color: '#666' },
  digits: { color: '#F5483B', fontWeight: 'bold', fontStyle: 'italic' },
  close: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 10 },
  title: { fontSize: 14, fontWeight: 'bold', color: '#333' },
  memberRow: { height: 84, marginTop: 12, paddingLeft: 15, flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  stripSpace: { width: '80%' },
  handle: { alignSelf: 'center', width: 300, height: 30, alignItems: 'center', justifyContent: 'center' },
  handleLine: { width: 100, height: 2, borderRadius: 1, backgroundColor: '#333' },
});
