/*
 * Lists the food on offer for the user's koi and carries out a purchase. Foods are loaded whenever
 * the pet id changes; pressing a card stores that food in local state, which mounts the dialog,
 * and confirming hands the chosen amount to confirmPurchase. That function places the order, then
 * brings the store up to date in a fixed order: points, refetched koi, dining table. It ends by
 * announcing an outing if the koi is on tour.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { Alert } from '@/core/dialogs';
import { AppEvents } from '@/core/events';
import { Toast } from '@/core/overlay';
import { userUpdate } from '@/core/store';
import type { UserRecord } from '@/core/types';
import { isPositiveId, textOf } from '@/core/utils';
import { numberOf } from '@/core/utils/values';

import { koiImages } from '../images';
import { buyFishFood, fetchFishFood, fetchKoi } from '../service';
import { koiUpdate } from '../slice';
import type { FishFood, KoiState } from '../types';

type Food = FishFood;
type Root = { User: { user: UserRecord | Record<string, never> }; Koi: KoiState };

export const NO_KOI_TEXT = '还没有找到你的锦鲤，请稍后再试';


/** The next amount after a press: one more or less, never above the limit nor below 1. */
export function nextAmount(amount: number, change: 'minus' | 'plus', limitations: number): number {
  const next = change === 'plus' ? amount + 1 : amount - 1;
  // The lower bound is applied last and wins. With a limit of 3, plus at 3 gives 4 and is cut to
  // 3; minus at 1 gives 0 and is raised to 1; a limit of 0 still yields 1.
  return Math.max(1, Math.min(next, limitations));
}

/**
 * Keeps the amount to itself until it is confirmed. The parent mounts it only while a food is
 * open, so each opening starts again at 1.
 */
export function FishFoodPurchaseDialog({ food, onClose, onConfirm }: { food: Food; onClose: () => void; onConfirm: (amount: number) => void }) {
  const [amount, setAmount] = useState(1);
  // The updater form works on the latest amount, so quick presses between two renders are all
  // counted.
  const changeAmount = (change: 'minus' | 'plus') => setAmount((a) => nextAmount(a, change, food.limitations));
  // The dialog's own Pressable has an empty handler to absorb touches. Without it, a press inside
  // the dialog would fall to the mask around it and close the purchase.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose}>
      <Pressable testID="fish-food-dialog-mask" style={styles.mask} onPress={onClose}>
        <Pressable testID="fish-food-dialog" style={styles.dialog} onPress={() => undefined}>
          {food.image ? <Image source={{ uri: food.image }} style={styles.dialogPicture} /> : null}
          <View style={styles.picker}>
            <Pressable testID="fish-food-minus" accessibilityRole="button" style={styles.step} onPress={() => changeAmount('minus')}>
              <Text style={styles.stepText}>-</Text>
            </Pressable>
            <Text testID="fish-food-amount" style={styles.amount}>{amount}</Text>
            <Pressable testID="fish-food-plus" accessibilityRole="button" style={styles.step} onPress={() => changeAmount('plus')}>
              <Text style={styles.stepText}>+</Text>
            </Pressable>
          </View>
          <Text style={styles.limit}>单次限购{food.limitations}份</Text>
          <Text style={styles.question}>确定要使用{food.points}颗粒购买吗？</Text>
          <Text style={styles.warn}>*购买将立即完成喂食</Text>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={onClose}>
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={[styles.button, styles.okButton]} onPress={() => onConfirm(amount)}>
              <Text style={styles.okText}>确定</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** The koi-zone tab of the shop: the food on offer for the own koi. */
export function FishFoodTab() {
  const user = useSelector((s: Root) => s.User.user) as UserRecord & { pet?: { id?: unknown } | null };
  // Gives the purchase code the state as it is after each await; the selector values are fixed at
  // the render that created the callback.
  const store = useStore<Root>();
  const dispatch = useDispatch();
  const [foods, setFoods] = useState<Food[]>([]);
  const [open, setOpen] = useState<Food | null>(null);
  // Tells a late reply whether the tab is still there to receive it.
  const alive = useRef(true);
  const petId = user.pet?.id;

  useEffect(() => {
    // The cleanup sets this to false when the pet id changes too, so each run must set it again or
    // the new list would be dropped.
    alive.current = true;
    // No usable pet id means no request; foods loaded earlier stay on screen.
    if (!isPositiveId(petId)) return;
    void fetchFishFood(petId).then((reply) => {
      if (!alive.current) return;
      if (reply.ok) setFoods(reply.value);
      // The server's refusal in an alert; a request that failed says nothing.
      else if (reply.kind === 'refused') Alert.show({ title: '提醒', content: reply.msg });
    });
    return () => {
      alive.current = false;
    };
  }, [petId]);

  // Ends early when no koi id is found or the order fails, and then changes neither points nor
  // table. Steps after a successful order do not undo it if they fail.
  const confirmPurchase = async (food: Food, amount: number) => {
    // Closing first takes the confirm button away while the order is out, so it can't be pressed a
    // second time.
    setOpen(null);
    // The Koi slice has no id while Home's fetch of the koi failed or is still out: the own
    // record's pet is the same koi.
    const state = store.getState();
    const ownPet = (state.User.user as UserRecord & { pet?: { id?: unknown } | null }).pet;
    // The first usable id wins, with the slice ahead of the record: 30 and 31 give 30, undefined
    // and 31 give 31, and two unusable values give undefined.
    const koiId = [state.Koi.id, ownPet?.id].find(isPositiveId);
    if (koiId === undefined) {
      Toast.fail(NO_KOI_TEXT);
      return;
    }
    const reply = await buyFishFood(food.id, koiId, amount);
    // A refusal shows the server's text; other failures end here without a message.
    if (!reply.ok) {
      if (reply.kind === 'refused') Toast.fail(reply.msg);
      return;
    }
    Toast.success('投食成功');
    // Read after the order, so a total that changed in the meantime is the one reduced. With 100
    // points, two portions at 20 leave 60.
    const total = numberOf(store.getState().User.user.total_points);
    dispatch(userUpdate({ user: { total_points: total - food.points * amount } }));
    // Without arguments this loads the signed-in user's koi and also puts it in the Koi slice. A
    // rejection becomes null, so the food is still added to the table below.
    const koi = await fetchKoi().catch(() => null);
    // Must follow the refetch, which writes the koi to the slice: a table read earlier could be
    // out of date. The food is appended once per order, whatever the amount.
    const table = store.getState().Koi.dining_table ?? [];
    dispatch(koiUpdate({ koi: { dining_table: [...table, food] } }));
    // Skipped when the refetch gave no koi, since nothing is then known about a tour.
    if (koi?.touring) AppEvents.emit('KOI_OUTING');
  };

  return (
    <ScrollView contentContainerStyle={styles.grid} showsVerticalScrollIndicator={false}>
      {foods.map((food) => (
        <Pressable key={String(food.id)} testID="fish-food-card" style={styles.card} onPress={() => setOpen(food)}>
          {food.is_new ? <Text style={styles.newTag}>新品</Text> : null}
          {food.image ? <Image source={{ uri: food.image }} style={styles.picture} /> : <View style={styles.picture} />}
          <Text style={styles.name} numberOfLines={1}>{textOf(food.name)}</Text>
          <View style={styles.powerPill}>
            <Text style={styles.powerText}>体力</Text>
            <Text style={styles.powerText}>+{food.power_charge}%</Text>
          </View>
          <Text style={styles.description} numberOfLines={2}>{textOf(food.description)}</Text>
          <View style={styles.price}>
            <Image source={koiImages.points} style={styles.priceIcon} />
            <Text style={styles.priceText}>{food.points}</Text>
          </View>
        </Pressable>
      ))}
      {open ? <FishFoodPurchaseDialog food={open} onClose={() => setOpen(null)} onConfirm={(n) => void confirmPurchase(open, n)} /> : null}
    </ScrollView>
  );
}

/**
 * newTag is rendered before the picture in a card, so its zIndex keeps it on top. The picture
 * style also sizes the empty View of a food without an image.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  card: { width: '50%', padding: 8, alignItems: 'center' },
  newTag: { position: 'absolute', top: 8, left: 8, backgroundColor: '#F25C54', color: '#fff', fontSize: 10, paddingHorizontal: 4, borderRadius: 3, zIndex: 1 },
  picture: { width: 70, height: 70 },
  name: { marginTop: 6, fontSize: 14, color: '#333', fontWeight: 'bold' },
  powerPill: { flexDirection: 'row', marginTop: 4, backgroundColor: '#FFF3D6', borderRadius: 9, paddingHorizontal: 8, gap: 4 },
  powerText: { fontSize: 11, color: '#E8A200' },
  description: { marginTop: 4, fontSize: 11, color: '#999', textAlign: 'center' },
  price: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  priceIcon: { width: 14, height: 14, marginRight: 4 },
  priceText: { fontSize: 14, color: '#333' },
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 290, backgroundColor: '#fff', borderRadius: 12, alignItems: 'center', paddingTop: 20, overflow: 'hidden' },
  dialogPicture: { width: 80, height: 80 },
  picker: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  step: { width: 32, height: 32, borderRadius: 16, backgroundColor: '#F4F5F7', alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 18, color: '#333' },
  amount: { minWidth: 48, textAlign: 'center', fontSize: 18, fontWeight: 'bold' },
  limit: { marginTop: 8, fontSize: 12, color: '#999' },
  question: { marginTop: 10, fontSize: 15, color: '#333' },
  warn: { marginTop: 6, fontSize: 12, color: '#F25C54' },
  buttons: { alignSelf: 'stretch', flexDirection: 'row', marginTop: 18, borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  okButton: { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  cancelText: { fontSize: 16, color: '#999' },
  okText: { fontSize: 16, color: '#F5B500', fontWeight: 'bold' },
});
