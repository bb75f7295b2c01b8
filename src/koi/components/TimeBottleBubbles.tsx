/*
 * Loads a user's point bubbles, floats them over the pond and turns taps into collect or steal
 * requests. The bottle is held in state for drawing and in a ref for the async handlers, and apply
 * keeps the two equal. Loading starts after the opening transition and again on BUBBLES_UPDATE; a
 * tap passes through onPress, which picks the request by whose pond it is. Results spread outwards
 * through the Redux store, the route parameters and app events that other koi components listen
 * to.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { AppEvents } from '@/core/events';
import { useOpeningDone } from '@/core/feedback/useOpeningDone';
import { Toast } from '@/core/overlay';
import { badgeUpdate, store, userUpdate } from '@/core/store';
import { Width } from '@/core/utils';
import { idOf, numberOf } from '@/core/utils/values';

import { BUBBLE_AREA_TOP } from '../layout';
import { BUBBLE_AREA_HEIGHT, BUBBLE_BOX, FLOAT_LEGS, FLOAT_LEG_MS, labelRaised, placePoints } from '../logic/bubbles';
import { collectTimePoint, fetchTimeBottle, requestFailed, stealTimePoint } from '../service';
import type { PlacedPoint, TimeBottle } from '../types';
import { koiPictures } from '../images';

/**
 * The loaded record with its points already placed on the screen. The id is optional because the
 * empty bottle shown before the first load has none.
 */
interface Bottle {
  id?: number;
  points: PlacedPoint[];
  total_points: number;
  water_in_bottle: number;
  bottle_capacity: number;
  stolen_points_from_visitor: number;
  stolen_points_by_visitor: number;
}

const EMPTY_BOTTLE: Bottle = {
  points: [],
  total_points: 0,
  water_in_bottle: 0,
  bottle_capacity: 0,
  stolen_points_from_visitor: 0,
  stolen_points_by_visitor: 0,
};

type Nav = {
  setParams: (params: object) => void;
  addListener: (event: 'focus' | 'blur' | 'transitionEnd', cb: (e: { data?: { closing?: boolean } }) => void) => () => void;
};

/**
 * Builds an endless run through the legs, each lasting FLOAT_LEG_MS, so a round takes the number
 * of legs times that. Animated.loop resets the value before each round, so legs that do not end
 * where they began would show a jump.
 */
function makeFloat(value: Animated.Value, legs: readonly number[]): Animated.CompositeAnimation {
  return Animated.loop(
    Animated.sequence(
      legs.map((toValue) =>
        Animated.timing(value, { toValue, duration: FLOAT_LEG_MS, easing: Easing.linear, useNativeDriver: true }),
      ),
    ),
  );
}

/**
 * The memo pays off because onPress is stable and a steal replaces just the affected point object.
 * Removing a bubble shifts the indices after it, so those bubbles get another float value and
 * render again.
 */
const Bubble = memo(function Bubble({
  point,
  float,
  mine,
  onPress,
}: {
  point: PlacedPoint;
  float: Animated.Value;
  mine: boolean;
  onPress: (point: PlacedPoint) => void;
}) {
  // The scale changes the picture alone; the touch area keeps the full BUBBLE_BOX, so small
  // bubbles are as easy to hit.
  const side = point.scale * BUBBLE_BOX;
  // An empty remark also falls through to the reason.
  const label = point.remark || point.reason || '';
  // The strict comparison makes a missing flag count as not stealable. The user's own points are
  // bright regardless of it.
  const bright = point.can_be_stolen_by_me === true || mine;
  return (
    <Animated.View
      style={[styles.box, { left: point.position.x, top: point.position.y, transform: [{ translateY: float }] }]}
    >
      <Pressable testID={`koi-bubble-${point.id}`} accessibilityLabel={`颗粒${point.amount}`} style={styles.press} onPress={() => onPress(point)}>
        <Image
          testID={bright ? 'koi-bubble-bright' : 'koi-bubble-grey'}
          source={bright ? koiPictures['time/papaw.png'] : koiPictures['time/papaw_gray.png']}
          style={{ width: side, height: side }}
          contentFit="fill"
        />
        <Text style={styles.amount}>{point.amount}</Text>
      </Pressable>
      <Text numberOfLines={1} style={[styles.label, { bottom: labelRaised(point.amount) ? 10 : -10 }]}>
        {label}
      </Text>
    </Animated.View>
  );
});

/**
 * The particle bubbles over a pond: collected on the own pond, stolen from on a classmate's.
 * Floats run on the animation driver; nothing here renders per frame.
 */
export const TimeBottleBubbles = memo(function TimeBottleBubbles({ visitorId }: { visitorId?: number | null }) {
  const visiting = visitorId != null;
  const navigation = useNavigation<Nav>();
  const dispatch = useDispatch();
  const [bottle, setBottle] = useState<Bottle>(EMPTY_BOTTLE);
  // Replies are applied to this ref and not to the state captured at render; otherwise two
  // collects answered close together would each start from the same old bottle and one would be
  // lost.
  const bottleRef = useRef<Bottle>(EMPTY_BOTTLE);
  const [floatText, setFloatText] = useState('');
  // Ids of the points whose request is still running.
  const inFlight = useRef(new Set<number>());
  const alive = useRef(true);
  const loadSeq = useRef(0);

  // One value per entry of FLOAT_LEGS, created once. Bubbles share them by index, so the number of
  // running animations does not grow with the number of bubbles.
  const floats = useRef(FLOAT_LEGS.map(() => new Animated.Value(0))).current;
  const loops = useRef<Animated.CompositeAnimation[] | null>(null);
  const riseOpacity = useRef(new Animated.Value(0)).current;
  const riseOffset = useRef(new Animated.Value(0)).current;

  // The one place that writes the bottle; setting the ref or the state alone would let handlers
  // and screen drift apart.
  const apply = useCallback((next: Bottle) => {
    bottleRef.current = next;
    setBottle(next);
  }, []);

  const onStolenPoints = useCallback((b: Bottle) => {
    AppEvents.emit('STOLEN_POINTS_DATA_CHANGED', {
      stolen_points_from_visitor: b.stolen_points_from_visitor,
      stolen_points_by_visitor: b.stolen_points_by_visitor,
    });
  }, []);

  // Loads the bottle of the visited user or the own one. A failed request leaves the present
  // bubbles as they are.
  const fetchData = useCallback(async () => {
    const seq = ++loadSeq.current;
    let record: TimeBottle | null = null;
    try {
      record = await fetchTimeBottle(visiting ? visitorId : undefined);
    } catch {
      return;
    }
    // A newer load makes older ones stale: if loads 1 and 2 run together and reply 1 comes last, 1
    // no longer equals loadSeq and is dropped.
    if (!record || !alive.current || seq !== loadSeq.current) return;
    // A visited record goes to the route parameters, the own one to the user in the store; mixing
    // them would put a classmate's points into the own account.
    if (visiting) navigation.setParams({ visitor: record });
    else {
      dispatch(
        userUpdate({
          user: { points: record.points, water_in_bottle: record.water_in_bottle, bottle_capacity: record.bottle_capacity },
        }),
      );
    }
    const next: Bottle = {
      id: record.id,
      points: placePoints(record.points, Width),
      total_points: record.total_points,
      water_in_bottle: record.water_in_bottle,
      bottle_capacity: record.bottle_capacity,
      stolen_points_from_visitor: record.stolen_points_from_visitor,
      stolen_points_by_visitor: record.stolen_points_by_visitor,
    };
    apply(next);
    onStolenPoints(next);
  }, [visiting, visitorId, navigation, dispatch, apply, onStolenPoints]);

  // Does nothing while the loops run, since both the opening effect and the focus event call it.
  const startFloats = useCallback(() => {
    if (loops.current) return;
    loops.current = floats.map((value, i) => makeFloat(value, FLOAT_LEGS[i]));
    for (const loop of loops.current) loop.start();
  }, [floats]);

  // Clearing the ref is what allows the next start; setting the values to 0 returns the bubbles to
  // their resting place.
  const stopFloats = useCallback(() => {
    if (!loops.current) return;
    for (const loop of loops.current) loop.stop();
    loops.current = null;
    for (const value of floats) value.setValue(0);
  }, [floats]);

  // Resets opacity and offset first, so a second reward restarts the effect. The text then fades
  // out while rising 30 units in one second, and stays mounted but transparent.
  const playFloatText = useCallback(
    (text: string) => {
      setFloatText(text);
      riseOpacity.setValue(1);
      riseOffset.setValue(0);
      Animated.parallel([
        Animated.timing(riseOpacity, { toValue: 0, duration: 1000, easing: Easing.linear, useNativeDriver: true }),
        Animated.timing(riseOffset, { toValue: -30, duration: 1000, easing: Easing.linear, useNativeDriver: true }),
      ]).start();
    },
    [riseOpacity, riseOffset],
  );

  // Listens from mount on, independent of the opening transition. The effect runs again when
  // fetchData changes, for instance for another visitor, so alive has to be set back to true here.
  useEffect(() => {
    alive.current = true;
    const off = AppEvents.listen('BUBBLES_UPDATE', () => void fetchData());
    return () => {
      alive.current = false;
      off();
      stopFloats();
    };
  }, [fetchData, stopFloats]);

  // After the opening transition: floats, the blur and focus subscriptions, then the load.
  const [opened, setOpened] = useState(false);
  useOpeningDone(navigation, () => setOpened(true));
  useEffect(() => {
    if (!opened) return undefined;
    startFloats();
    const offBlur = navigation.addListener('blur', stopFloats);
    const offFocus = navigation.addListener('focus', startFloats);
    void fetchData();
    // The loops are left to the cleanup of the effect above, which calls stopFloats.
    return () => {
      offBlur();
      offFocus();
    };
    // The load runs once per opening; BUBBLES_UPDATE asks for the others.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opened]);

  // Collects an own point and books it after the server confirms it. The current bottle is read
  // after the reply, so changes made in the meantime are kept.
  const collectPoint = useCallback(
    async (point: PlacedPoint) => {
      const collected = await collectTimePoint(point.id);
      if (!collected || !collected.is_collected || !alive.current) return;
      const current = bottleRef.current;
      // A load during the request may already have removed the point; adding its amount again
      // would count it twice.
      if (!current.points.some((p) => p.id === collected.id)) return;
      const points = current.points.filter((p) => p.id !== collected.id);
      const next: Bottle = {
        ...current,
        points,
        water_in_bottle: current.water_in_bottle + collected.amount,
        total_points: current.total_points + collected.amount,
      };
      apply(next);
      dispatch(userUpdate({ user: { points, total_points: next.total_points } }));
      // The badge announces waiting bubbles, so it goes when the last one is collected.
      if (points.length === 0) dispatch(badgeUpdate({ badges: { time_bottle_badge: { show: false, count: 0 } } }));
      playFloatText(`+${collected.amount}`);
    },
    [apply, dispatch, playFloatText],
  );

  // Takes part of a classmate's point. Unlike a collected bubble, the robbed one stays, grey and
  // with the rest: 40 with 12 taken leaves 28.
  const stealPoints = useCallback(
    async (point: PlacedPoint) => {
      if (point.can_be_stolen_by_me !== true) return;
      const reply = await stealTimePoint(point.id);
      if (!reply.ok) {
        // A request that failed shows nothing; the server's refusal shows its text.
        if (!requestFailed(reply)) Toast.message(reply.msg, { position: 'center' });
        return;
      }
      const taken = reply.value;
      if (!taken || !alive.current) return;
      const current = bottleRef.current;
      if (!current.points.some((p) => p.id === taken.point_id)) return;
      const points = current.points.map((p) =>
        p.id === taken.point_id ? { ...p, can_be_stolen_by_me: false, amount: p.amount - taken.amount } : p,
      );
      const next: Bottle = {
        ...current,
        points,
        stolen_points_by_visitor: current.stolen_points_by_visitor + taken.amount,
      };
      apply(next);
      // Compares the points before and after, so the event marks the step from some stealable
      // bubbles to none and is not repeated.
      if (!points.some((p) => p.can_be_stolen_by_me === true) && current.points.some((p) => p.can_be_stolen_by_me === true)) {
        AppEvents.emit('REMOVE_STEAL_POINT_IMAGE', Number(current.id ?? visitorId));
      }
      // The stolen amount belongs to the user's own balance, read fresh from the store; the total
      // in the bottle is the visited user's.
      const total = numberOf(store.getState().User.user.total_points);
      dispatch(userUpdate({ user: { total_points: total + taken.amount } }));
      playFloatText(`-${taken.amount}`);
      onStolenPoints(next);
    },
    [apply, dispatch, playFloatText, onStolenPoints, visitorId],
  );

  // The id is released in finally, so a bubble can be tapped again after a refusal or a failed
  // request.
  const onPress = useCallback(
    (point: PlacedPoint) => {
      // A bubble waiting for its reply takes no further taps.
      if (inFlight.current.has(point.id)) return;
      inFlight.current.add(point.id);
      const run = visiting ? stealPoints(point) : collectPoint(point);
      run
        .catch(() => {})
        .finally(() => {
          inFlight.current.delete(point.id);
        });
    },
    [visiting, stealPoints, collectPoint],
  );

  // The null check keeps points without an owner from counting as the user's own before a user id
  // is known.
  const ownId = idOf(store.getState().User.user.id);
  return (
    <View testID="koi-bubbles" style={styles.area} pointerEvents="box-none">
      {bottle.points.map((point, i) => (
        <Bubble key={point.id} point={point} float={floats[i % 3]} mine={ownId !== null && point.user_id === ownId} onPress={onPress} />
      ))}
      <Animated.Text
        testID="koi-float-text"
        pointerEvents="none"
        style={[styles.floatText, { opacity: riseOpacity, transform: [{ translateY: riseOffset }] }]}
      >
        {floatText}
      </Animated.Text>
    </View>
  );
});

/**
 * The label is 1.5 boxes wide and starts a quarter box to the left, so a quarter also overhangs on
 * the right and the text stays centred under the bubble.
 */
const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, top: BUBBLE_AREA_TOP, width: '100%', height: BUBBLE_AREA_HEIGHT },
  box: { position: 'absolute', width: BUBBLE_BOX, height: BUBBLE_BOX },
  press: { width: BUBBLE_BOX, height: BUBBLE_BOX, alignItems: 'center', justifyContent: 'center' },
  amount: { position: 'absolute', fontWeight: 'bold', fontSize: 14, color: '#8B5A2B' },
  label: {
    position: 'absolute',
    left: -BUBBLE_BOX * 0.25,
    width: BUBBLE_BOX * 1.5,
    textAlign: 'center',
    fontSize: 11,
    lineHeight: 14,
    color: '#fff',
    textShadowColor: 'rgba(0,0,0,0.35)',
    textShadowRadius: 2,
  },
  floatText: {
    position: 'absolute',
    top: 25,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 24,
    fontWeight: 'bold',
    color: '#FED63F',
    textShadowColor: 'rgba(0,0,0,0.4)',
    textShadowRadius: 3,
  },
});
