/*
 * Draws a koi's pond and runs what happens to the koi there: eating, leaving for a tour, and
 * revealing how long the tour still lasts. Props and the Redux store supply the pet; local flags
 * are combined with it by koiVisualState into the one state that is drawn. On the own pond, food
 * waiting in the store starts the eating animation on mount and on focus, while on a visited pond
 * the feed button runs its requests first and the animation last. Revealing a countdown goes from
 * a confirmation through a payment to a closed pop-up that opens on a tap. Toast and pop-up keys
 * sit at module level, so mounted ponds share them.
 */
import { useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Confirm } from '@/core/dialogs';
import { AppEvents } from '@/core/events';
import { Overlay, Toast, type OverlayKey } from '@/core/overlay';
import { getUser } from '@/core/services';
import { Storage } from '@/core/storage';
import { userUpdate } from '@/core/store';
import type { UserRecord } from '@/core/types';
import { Width, textOf } from '@/core/utils';

import { koiImages } from '../images';
import { BOARD_SIZE, BUTTON_RIGHT, BUTTON_SIZE, KOI_SIZE, KOI_TOP, SCALE, STAGE_HEIGHT, buttonTop } from '../layout';
import { canFeed, countdownFormat, hasVisibleCountdown, koiVisualState, pronounOf, showsHungerMark } from '../logic/pond';
import type { KoiVisualState } from '../logic/pond';
import { buyFishFood, fetchFishFood, fetchKoi, markPostcardsViewed, requestFailed, revealTourCountdown } from '../service';
import { koiUpdate, shopTabFocusedChange } from '../slice';
import type { Pet } from '../types';
import { useLatest } from '../hooks/useLatest';

/**
 * The eating flag stays up this long; OUTING_MS is added after it when an outing is marked. A meal
 * that ends in a tour therefore takes 4000 + 500 = 4500 ms before the dining table is emptied.
 */
export const EATING_MS = 4000;
export const OUTING_MS = 500;

/** Shared by every pond of the app: the spinner and the last information toast. */
const toastKeys: { loading: OverlayKey | null; info: OverlayKey | null } = { loading: null, info: null };
/**
 * The two countdown pop-ups. Handlers and the unmount cleanup read the current key from here, and
 * writing it causes no render.
 */
const popupKeys: { closed: OverlayKey | null; open: OverlayKey | null } = { closed: null, open: null };

/**
 * Hides the previous information toast before showing the next, so quick repeated taps replace the
 * text instead of stacking toasts.
 */
function infoToast(text: string): void {
  Toast.hide(toastKeys.info);
  toastKeys.info = Toast.info(text);
}

/**
 * Dropping the key after hiding keeps a later call from acting on a spinner that is already gone.
 */
function hideSpinner(): void {
  Toast.hide(toastKeys.loading);
  toastKeys.loading = null;
}

/**
 * Traveling has no picture because the board replaces the fish in that state. The Record type
 * makes the compiler ask for a picture whenever another visual state is added.
 */
const KOI_PICTURES: Record<Exclude<KoiVisualState, 'traveling'>, keyof typeof koiImages> = {
  sleeping: 'koi_sleeping',
  eating: 'koi_eating',
  outing: 'koi_outing',
  learning: 'koi_learning',
  begging: 'koi_begging',
  injecting: 'koi_injecting',
};

/**
 * The mere presence of this object switches the pond to visited mode. Of its fields, gender is the
 * one read here, for the pronoun in the toast about a missing koi.
 */
export interface PondVisitor {
  id?: unknown;
  gender?: number;
}

type Nav = { navigate: (name: string, params?: object) => void; addListener: (e: 'focus', cb: () => void) => () => void };

/**
 * Shows the seconds it is given and runs no timer of its own, so the number changes only when a
 * new value is passed in. The seconds part is drawn at 60% of the size: large = 40 gives 24.
 */
function CountdownText({ seconds, large = 26 }: { seconds: unknown; large?: number }) {
  const [h, m, s] = countdownFormat(seconds);
  return (
    <Text testID="koi-countdown" style={[styles.countdown, { fontSize: large }]}>
      {`${h}:${m}`}
      <Text style={{ fontSize: large * 0.6 }}>{`:${s}`}</Text>
    </Text>
  );
}

/**
 * The pond: the koi in its visual state, its hunger mark, the tour board and the buttons at
 * the right edge. Own mode when no visitor is given.
 */
export function KoiPond({
  koi,
  visitor,
  onFeeded,
}: {
  koi: Pet | null;
  visitor?: PondVisitor | null;
  /**
   * Awaited after a successful feeding. The pet it returns tells whether the meal sent the koi on
   * a tour; null means no outing is marked.
   */
  onFeeded?: () => Promise<Pet | null>;
}) {
  const own = !visitor;
  const navigation = useNavigation<Nav>();
  const dispatch = useDispatch();
  const ownPetId = useSelector((s: { User: { user: UserRecord } }) => s.User.user.pet?.id);

  const [eating, setEating] = useState(false);
  const [outing, setOuting] = useState(false);
  // Read from the koi once, on the first render; afterwards navToPostcard is the one place that
  // changes it.
  const [freeSendPostcardsFlag, setFreeSendPostcardsFlag] = useState(() => koi?.free_send_postcards?.flag === true);
  // True while the opened pop-up is up, as hasCountDownModal is for the closed one. Either flag
  // keeps the number off the board.
  const [hasCountDown, setHasCountDown] = useState(false);
  const [hasCountDownModal, setHasCountDownModal] = useState(false);

  // Handlers read the pet through this ref, so code that resumes after an await does not work with
  // the prop captured at an older render.
  const koiRef = useLatest(koi);
  // Mirrors the outing state for the eating timer, whose callback would otherwise see the value
  // from the render that created it.
  const outingRef = useRef(false);
  const eatingTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // These guards are refs because they change at once: a second tap before the next render already
  // finds them set.
  const eatingRuns = useRef(false);
  const feeding = useRef(false);
  const revealing = useRef(false);
  const alive = useRef(true);

  // The ref and the state must change together; the timer reads the first, the drawing reads the
  // second.
  const markOuting = useCallback((value: boolean) => {
    outingRef.current = value;
    setOuting(value);
  }, []);

  // Plays one meal. A call during a running meal is ignored, so focus events and feedings cannot
  // overlap their timers. After 4000 ms the eating flag falls; without an outing the meal ends
  // there, with one it ends 500 ms later, when the outing flag falls too.
  const letKoiEating = useCallback(() => {
    if (eatingRuns.current) return;
    eatingRuns.current = true;
    setEating(true);
    // Ends the meal. Emptying the dining table in the store is what stops the next focus from
    // playing the same food again.
    const done = () => {
      eatingRuns.current = false;
      dispatch(koiUpdate({ koi: { dining_table: [] } }));
    };
    eatingTimers.current.push(
      setTimeout(() => {
        setEating(false);
        // Checked when the timer fires, not when the meal starts, so an outing marked during the
        // meal still gets its extra leg.
        if (!outingRef.current) return done();
        eatingTimers.current.push(
          setTimeout(() => {
            markOuting(false);
            done();
          }, OUTING_MS),
        );
      }, EATING_MS),
    );
  }, [dispatch, markOuting]);

  useEffect(() => {
    alive.current = true;
    // The array is only ever pushed to, never replaced, so this reference also sees timers started
    // long after mount. Clearing them skips done, which leaves the dining table filled for the
    // next own pond to play.
    const timers = eatingTimers.current;
    return () => {
      alive.current = false;
      for (const t of timers) clearTimeout(t);
      Overlay.hide(popupKeys.closed);
      Overlay.hide(popupKeys.open);
    };
  }, []);

  // Food bought in the shop is eaten when the student comes back to the own pond.
  const diningTable = useSelector((s: { Koi: Pet }) => (own ? s.Koi.dining_table : undefined));
  // Lets the focus listener see the current table without subscribing again on each change. On a
  // visited pond the selector yields undefined, so the student's own food never plays there.
  const diningRef = useLatest(diningTable);

  useEffect(() => {
    if (!own) return undefined;
    const onFocus = () => {
      if (Array.isArray(diningRef.current) && diningRef.current.length > 0) letKoiEating();
    };
    // Covers a pond that mounts with food already waiting. Food that arrives later is picked up by
    // the next focus event, since the table is not among the effect's dependencies.
    onFocus();
    const offFocus = navigation.addListener('focus', onFocus);
    // Only the own pond leaves for a tour after a purchase.
    const offOuting = AppEvents.listen('KOI_OUTING', () => {
      // Sets the flags without starting a timer; the timers of letKoiEating are what take them
      // down again.
      setEating(true);
      markOuting(true);
    });
    return () => {
      offFocus();
      offOuting();
    };
  }, [own, navigation, letKoiEating, markOuting, diningRef]);

  const state = koiVisualState(koi, { eating, outing });
  // Because state is a const, testing this alias also narrows its type, which is why
  // KOI_PICTURES[state] compiles in the other branch of the JSX.
  const traveling = state === 'traveling';

  const toggleIdCard = () => {
    if (!traveling && !eating) AppEvents.emit('KOI_TOGGLE_ID_CARD');
  };

  // Feeds a visited koi: list the food, spend the first entry on the shown pet, let onFeeded
  // report the pet's new state, then start the animation. Each step depends on the one before, and
  // every early return still passes through finally, which frees the guard for the next tap.
  const feedKoi = async () => {
    if (feeding.current) return;
    // The target is fixed here, so a pet that changes during the requests does not redirect the
    // food. The loose comparison treats a null and an undefined id alike as no koi.
    const shown = koiRef.current;
    if (!shown || shown.id == null) {
      infoToast(`${pronounOf(visitor?.gender)}还没有领养锦鲤，暂时不能喂食哦～`);
      return;
    }
    feeding.current = true;
    // The previous spinner must go first: its key is overwritten on the next line and could not be
    // hidden afterwards. The duration lets the new one end by itself on paths that skip
    // hideSpinner.
    Toast.hide(toastKeys.loading);
    toastKeys.loading = Toast.loading(undefined, { duration: 5000 });
    try {
      const foods = await fetchFishFood(shown.id);
      // A request that failed ends the feeding without a word: the spinner goes with its own time.
      if (requestFailed(foods)) return;
      // Both an empty store-room and a refused reply leave this undefined; the toast about missing
      // food is kept for the empty list.
      const first = foods.ok ? foods.value[0] : undefined;
      if (!first) {
        if (foods.ok) infoToast('仓库没有食物啦～');
        hideSpinner();
        return;
      }
      const reply = await buyFishFood(first.id, shown.id, 1);
      if (requestFailed(reply)) return;
      if (!reply.ok) {
        Toast.fail(reply.msg);
        hideSpinner();
        return;
      }
      const fed = onFeeded ? await onFeeded() : null;
      // Marked before letKoiEating starts its timers, so the animation finds the outing and adds
      // its second leg.
      if (fed?.touring && alive.current) {
        setEating(true);
        markOuting(true);
      }
      // Not awaited: the new point balance may arrive late or fail without holding up the spinner
      // or the animation.
      getUser({ fields: ['points'] })
        .then((user) => {
          if (user) dispatch(userUpdate({ user }));
        })
        .catch(() => {});
      hideSpinner();
      // After unmounting, the cleanup has already run and would not clear timers started now.
      if (alive.current) letKoiEating();
    } catch {
      // A request refused at the HTTP level: the spinner goes with its own time.
    } finally {
      feeding.current = false;
    }
  };

  // Opens the pop-up with the remaining time, or does nothing when the pet has no visible
  // countdown. The default is evaluated at each call, so a call without an argument uses the
  // current pet. The seconds are fixed at the moment of opening.
  const renderCountDown = (shown: Pet | null | undefined = koiRef.current) => {
    if (!hasVisibleCountdown(shown)) return;
    setHasCountDown(true);
    const seconds = shown?.touring?.countdown;
    popupKeys.open = Overlay.show(
      <Pressable
        testID="koi-countdown-open"
        onPress={() => {
          setHasCountDown(false);
          Overlay.hide(popupKeys.open);
        }}
      >
        <Image source={koiImages.countdown_open} style={styles.popup} />
        <View style={styles.popupText}>
          <CountdownText seconds={seconds} large={40} />
        </View>
      </Pressable>,
      { kind: 'pop', modal: true },
    );
  };

  // The refetch after a payment; the closed pop-up tapped before it answers waits for it.
  const refetch = useRef<Promise<Pet | null> | null>(null);
  // The tour whose countdown was paid for: one reveal per payment.
  const paidTour = useRef<unknown>(null);

  // Handles a tap on the closed pop-up. If the countdown is already known, or no refetch is
  // running, it goes straight to renderCountDown; otherwise it waits for the refetch and takes a
  // rejection as null.
  const showCountDown = async () => {
    setHasCountDownModal(false);
    Overlay.hide(popupKeys.closed);
    const pending = refetch.current;
    if (hasVisibleCountdown(koiRef.current) || !pending) return renderCountDown();
    const fetched = await pending.catch(() => null);
    // The fetched pet is preferred because the prop may not have caught up yet; without a
    // countdown in it, the current pet gets the last try.
    if (alive.current) renderCountDown(hasVisibleCountdown(fetched) ? fetched : koiRef.current);
  };

  // Hides any earlier closed pop-up before showing a new one, so repeated reveals leave a single
  // pop-up with a valid key.
  const showCountDownModal = () => {
    setHasCountDownModal(true);
    Overlay.hide(popupKeys.closed);
    popupKeys.closed = Overlay.show(
      <Pressable testID="koi-countdown-closed" onPress={() => void showCountDown()}>
        <Image source={koiImages.countdown_nor} style={styles.popup} />
      </Pressable>,
      { kind: 'pop', modal: true },
    );
  };

  // Publishes the running request in the ref so that showCountDown can wait for it. The caller
  // receives the original promise and must handle its rejection; the catch below covers just the
  // cleanup chain.
  const refetchAfterPayment = () => {
    const pending = fetchKoi();
    refetch.current = pending;
    void pending
      .catch(() => null)
      .finally(() => {
        // An older refetch that finishes late must not clear the entry of a newer one.
        if (refetch.current === pending) refetch.current = null;
      });
    return pending;
  };

  // Pays for the countdown and then loads it. The guard stays set until the refetch has settled,
  // so a second confirmation in that time sends no second payment.
  const fetchCountDown = async () => {
    const shown = koiRef.current;
    if (!shown || shown.id == null || !shown.touring || revealing.current) return;
    revealing.current = true;
    try {
      const reply = await revealTourCountdown(shown.id, shown.touring.id);
      if (requestFailed(reply)) return;
      if (!reply.ok) {
        Toast.message(reply.msg, { position: 'center' });
        return;
      }
      // Recorded as soon as the payment is accepted, ahead of the unmount check and the refetch.
      // If it came after the refetch, a failed load would look like an unpaid tour.
      paidTour.current = shown.touring.id;
      if (!alive.current) return;
      // No await lies between showing the pop-up and starting the refetch, so the ref is filled
      // before a tap can reach showCountDown.
      showCountDownModal();
      await refetchAfterPayment();
    } catch {
      // nothing to show for a failed request
    } finally {
      revealing.current = false;
    }
  };

  const showCountDownConfirm = () => {
    // The null check below keeps a tour without an id from matching the initial null of paidTour.
    const tour = koiRef.current?.touring?.id;
    // Already paid for this tour (the refetch is late or failed): show it again, never charge twice.
    if (tour != null && paidTour.current === tour) {
      // The first payment's pop-up and refetch are still under way, so nothing new is opened.
      if (revealing.current) return;
      showCountDownModal();
      if (!refetch.current) void refetchAfterPayment().catch(() => null);
      return;
    }
    Confirm.show({
      title: '提示',
      content: '查看游学倒计时需要10颗粒\n确定查看吗？',
      cancel: { text: '取消' },
      confirm: { text: '确定', callback: () => void fetchCountDown() },
    });
  };

  // Preselects the last shop tab when the stored shop lists its tabs: four tabs give index 3.
  // Without that list, the navigation parameter alone carries the wish for the fish food tab.
  const navToShop = () => {
    const shop = Storage.get('shop') as { tabs?: unknown } | null | undefined;
    if (shop && typeof shop === 'object' && Array.isArray(shop.tabs)) {
      dispatch(shopTabFocusedChange({ tabFocused: shop.tabs.length - 1 }));
    }
    navigation.navigate('Shop', { focusedInFishFoodTab: true });
  };

  // The first visit with a free postcard reports the local time and removes the tag; the guard
  // keeps later visits from reporting again. Navigation happens in either case and does not wait
  // for the report.
  const navToPostcard = () => {
    if (freeSendPostcardsFlag && ownPetId != null) {
      markPostcardsViewed(ownPetId, dayjs().format('YYYY-MM-DD HH:mm:ss'));
      setFreeSendPostcardsFlag(false);
    }
    navigation.navigate('Postcards');
  };

  const showTouringCountdown = hasVisibleCountdown(koi) && !hasCountDownModal && !hasCountDown;
  const koiLeft = (Width - KOI_SIZE.width) / 2;
  const hunger = showsHungerMark(koi, eating);
  // In these three states the hunger mark sits at the lower left of the fish, in the others at the
  // upper right.
  const hungerLow = state === 'learning' || state === 'begging' || state === 'injecting';

  return (
    <View testID="koi-pond" style={styles.pond} pointerEvents="box-none">
      <Image source={koiImages.river} style={styles.river} contentFit="fill" />
      <Image source={koiImages.duckweed} style={[styles.duckweed, { left: 20 * SCALE, top: 250 * SCALE }]} />
      <Image source={koiImages.duckweed} style={[styles.duckweed, { right: 90 * SCALE, top: 470 * SCALE }]} />
      {traveling ? (
        <View testID="koi-board" style={[styles.board, { left: (Width - BOARD_SIZE.width) / 2 }]}>
          <Image source={koiImages.tip_board} style={StyleSheet.absoluteFill} />
          {own ? (
            <View style={styles.boardText}>
              {showTouringCountdown ? (
                <CountdownText seconds={koi?.touring?.countdown} />
              ) : (
                <Pressable testID="koi-reveal-link" onPress={showCountDownConfirm} hitSlop={8}>
                  <Text style={styles.revealLink}>查看倒计时</Text>
                </Pressable>
              )}
            </View>
          ) : null}
        </View>
      ) : (
        <Pressable
          testID="koi-fish"
          accessibilityLabel={`锦鲤-${state}`}
          onPress={toggleIdCard}
          style={[styles.koi, { left: koiLeft }]}
        >
          <Image testID={`koi-state-${state}`} source={koiImages[KOI_PICTURES[state]]} style={StyleSheet.absoluteFill} />
        </Pressable>
      )}
      {hunger ? (
        <Image
          testID="koi-hunger"
          source={koiImages.hunger}
          style={[styles.hunger, hungerLow ? { top: KOI_TOP + KOI_SIZE.height - 20 * SCALE, left: koiLeft } : { top: KOI_TOP - 24 * SCALE, left: koiLeft + KOI_SIZE.width - 30 * SCALE }]}
        />
      ) : null}
      {own ? (
        <>
          <PondButton testID="koi-steal-button" index={0} picture={koiImages.steal} label="偷颗粒" onPress={() => navigation.navigate('CountryRanking', { area: 'country' })} />
          <PondButton testID="koi-shop-button" index={1} picture={koiImages.shop} label="鱼小店" onPress={navToShop} />
          <PondButton testID="koi-postcards-button" index={2} picture={koiImages.postcards} label="明信片" onPress={navToPostcard}>
            {freeSendPostcardsFlag && textOf(koi?.free_send_postcards?.text) ? (
              <View testID="koi-free-postcard-tag" style={styles.tag}>
                <Text style={styles.tagText}>{textOf(koi?.free_send_postcards?.text)}</Text>
              </View>
            ) : null}
          </PondButton>
        </>
      ) : (
        <PondButton
          testID="koi-feed-button"
          index={0}
          picture={canFeed(koi, state) ? koiImages.feed : koiImages.feedDisabled}
          label="喂食"
          onPress={() => void feedKoi()}
        />
      )}
    </View>
  );
}

/**
 * Places itself by index alone: buttonTop turns it into the distance from the top, so two buttons
 * with the same index would cover each other. Children are drawn over the picture.
 */
function PondButton({
  index,
  picture,
  label,
  onPress,
  testID,
  children,
}: {
  index: number;
  picture: (typeof koiImages)[keyof typeof koiImages];
  label: string;
  onPress: () => void;
  testID: string;
  children?: React.ReactNode;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.button, { top: buttonTop(index) }]}>
      <Image source={picture} style={StyleSheet.absoluteFill} />
      {children}
    </Pressable>
  );
}

/**
 * The fish, board and hunger mark get their remaining offsets inline, because those depend on the
 * screen width or the visual state.
 */
const styles = StyleSheet.create({
  pond: { position: 'absolute', left: 0, top: 0, width: '100%', height: STAGE_HEIGHT },
  river: { position: 'absolute', left: 0, top: 40 * SCALE, width: '100%', bottom: 0 },
  duckweed: { position: 'absolute', width: 80 * SCALE, height: 40 * SCALE },
  koi: { position: 'absolute', top: KOI_TOP, width: KOI_SIZE.width, height: KOI_SIZE.height },
  board: { position: 'absolute', top: KOI_TOP - 20 * SCALE, width: BOARD_SIZE.width, height: BOARD_SIZE.height },
  boardText: { position: 'absolute', left: 0, right: 0, top: 16 * SCALE, height: 70 * SCALE, alignItems: 'center', justifyContent: 'center' },
  revealLink: { fontSize: 16, color: '#8B5A2B', textDecorationLine: 'underline', fontWeight: 'bold' },
  countdown: { color: '#8B5A2B', fontWeight: 'bold', fontVariant: ['tabular-nums'] },
  hunger: { position: 'absolute', width: 30 * SCALE, height: 30 * SCALE },
  button: { position: 'absolute', right: BUTTON_RIGHT, width: BUTTON_SIZE, height: BUTTON_SIZE },
  tag: {
    position: 'absolute',
    top: -10,
    right: -6,
    paddingHorizontal: 5,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#F25C54',
    justifyContent: 'center',
  },
  tagText: { color: '#fff', fontSize: 10 },
  popup: { width: 290, height: 162 },
  popupText: { position: 'absolute', left: 0, right: 0, top: 60, alignItems: 'center' },
});
