/*
 * Leads a new owner through the first feeding in two taps: the first collects a point bubble, the
 * second closes the guide and spends those points on the guide food. The step state picks both the
 * picture and the action of the next tap. The total in the Redux store is moved locally after each
 * accepted reply, while BUBBLES_UPDATE and KOI_FEED_GUIDE_END tell the rest of the page what
 * happened. Refusals let the guide go on, whereas a failed request stops the sequence at that
 * point.
 */
import { Image } from 'expo-image';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppEvents } from '@/core/events';
import { Toast } from '@/core/overlay';
import { Storage } from '@/core/storage';
import { store, userUpdate } from '@/core/store';
import { Width } from '@/core/utils';

import { koiImages, koiPictures } from '../images';
import { BUBBLE_AREA_TOP, BUTTON_RIGHT, BUTTON_SIZE, buttonTop } from '../layout';
import { buyFishFood, fetchFishFood, fetchKoi, putPointCollected, requestFailed } from '../service';
import { KoiStorageKeys } from '../types';
import type { TimePoint } from '../types';

/**
 * Moves one way only, from getPointsGuide to firstFeedGuide; the second step ends by closing the
 * guide.
 */
type Step = 'getPointsGuide' | 'firstFeedGuide';

/** Where the stage starts on screen: below the header. */
const STAGE_TOP = 64;

/**
 * Read from the store at the moment of use, because requests are awaited in between and a total
 * captured earlier could be stale. A missing or non-numeric total counts as 0.
 */
function ownTotal(): number {
  return Number((store.getState().User.user as { total_points?: unknown }).total_points) || 0;
}

/**
 * Takes the new absolute total, not a difference, so callers add or subtract from ownTotal()
 * themselves.
 */
function updateUserPoints(total: number): void {
  store.dispatch(userUpdate({ user: { total_points: total } }));
}

/** The two steps of the first feeding: collect the adoption bubble, then buy the guide food with it. */
export function KoiFeedGuide({ point, onClose }: { point: TimePoint; onClose: () => void }) {
  const [step, setStep] = useState<Step>('getPointsGuide');
  // A ref rather than state: it changes at once, so a second tap arriving before the next render
  // is already turned away.
  const busy = useRef(false);
  // Added in the first step and subtracted in the second. With a total of 40 and an amount of 20
  // it goes 40, 60, 40.
  const amount = Number(point.amount) || 0;

  const collectPoint = async () => {
    const reply = await putPointCollected(point.id);
    // A request that failed ends the tap here: the guide stays on its first step.
    if (requestFailed(reply)) return;
    // Sent for a refusal too, since the bubbles on the pond may be out of date in either case.
    AppEvents.emit('BUBBLES_UPDATE');
    // A refused collection does not stop the guide, but the total moves only for a real one.
    if (reply.ok) updateUserPoints(ownTotal() + amount);
    setStep('firstFeedGuide');
  };

  // Buys one unit of the first guide food. Without a pet id, with an empty list or after a refused
  // list it returns normally, so finish() carries on; a failed request is thrown instead and skips
  // the rest of finish().
  const feed = async () => {
    const petId = (store.getState().User.user as { pet?: { id?: unknown } | null }).pet?.id;
    if (petId == null) return;
    const foods = await fetchFishFood(petId, true);
    if (requestFailed(foods)) throw foods;
    if (foods.ok && foods.value.length === 0) {
      Toast.info('仓库没有食物啦～');
      return;
    }
    // A refused list has no value to read, so it ends as undefined and nothing is ordered.
    const first = foods.ok ? foods.value[0] : undefined;
    if (!first) return;
    const reply = await buyFishFood(first.id, petId, 1);
    if (requestFailed(reply)) throw reply;
    if (reply.ok) updateUserPoints(ownTotal() - amount);
  };

  // Closes first, so the guide disappears without waiting for the network. The rest runs on after
  // that and touches no component state. The end event comes last, after the bubble key is gone
  // and the koi request has returned, because KoiDialogs answers it with the first-postcard
  // notice.
  const finish = async () => {
    onClose();
    await feed();
    await Storage.remove(KoiStorageKeys.INITIAL_POINT);
    await fetchKoi();
    AppEvents.emit('KOI_FEED_GUIDE_END');
  };

  const handleClick = () => {
    if (busy.current) return;
    busy.current = true;
    const run = step === 'getPointsGuide' ? collectPoint() : finish();
    // Nobody awaits this promise, so rejections end here instead of surfacing as unhandled. The
    // lock is released on success and failure alike, otherwise one failed request would leave the
    // guide deaf to taps.
    run.catch(() => {}).finally(() => {
      busy.current = false;
    });
  };

  // The whole area is a single press target: a tap anywhere counts, and the bubble and shop button
  // drawn here are pictures only. The shop picture uses buttonTop(1) plus the header height to sit
  // where the real button is.
  return (
    <Pressable testID="koi-feed-guide" style={StyleSheet.absoluteFill} onPress={handleClick}>
      {step === 'getPointsGuide' ? (
        <View style={[styles.first, { top: STAGE_TOP + BUBBLE_AREA_TOP + 20 }]}>
          <View style={styles.disc}>
            <Image source={koiPictures['time/papaw.png']} style={styles.bubble} />
            <Text style={styles.amount}>{amount}</Text>
          </View>
          <Text style={styles.remark}>{point.remark ?? ''}</Text>
          <Image source={koiImages.guideArrow} style={styles.arrow} />
          <Text style={styles.text}>点击气泡，可以收取颗粒哦~</Text>
        </View>
      ) : (
        <>
          <View style={[styles.second, { top: STAGE_TOP + buttonTop(1) - 90 }]}>
            <Text style={styles.text}>点击“鱼小店”可以用颗粒购买鱼食哦~</Text>
            <Image source={koiImages.guideArrow} style={[styles.arrow, styles.turned]} />
          </View>
          <Image
            testID="koi-feed-guide-shop"
            source={koiImages.shop}
            style={[styles.shop, { top: STAGE_TOP + buttonTop(1) }]}
          />
        </>
      )}
    </Pressable>
  );
}

/**
 * The second hint ends at the left edge of the button column, so its arrow sits beside the shop
 * picture rather than on it.
 */
const styles = StyleSheet.create({
  first: { position: 'absolute', left: 0, width: Width, alignItems: 'center' },
  disc: { width: 90, height: 90, borderRadius: 45, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  bubble: { width: 64, height: 64 },
  amount: { position: 'absolute', fontWeight: 'bold', fontSize: 18, color: '#8B5A2B' },
  remark: { color: '#fff', fontSize: 13, marginTop: 6 },
  arrow: { width: 50, height: 50, marginTop: 6 },
  turned: { transform: [{ rotate: '80deg' }] },
  text: { color: '#fff', fontSize: 16, fontWeight: 'bold', textAlign: 'center', paddingHorizontal: 20 },
  second: { position: 'absolute', right: BUTTON_RIGHT + BUTTON_SIZE, width: Width * 0.7, alignItems: 'flex-end' },
  shop: { position: 'absolute', right: BUTTON_RIGHT, width: BUTTON_SIZE, height: BUTTON_SIZE },
});
