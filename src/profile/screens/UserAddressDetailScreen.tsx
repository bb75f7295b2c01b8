/*
 * Edits one address, either new or loaded by its id, and then decides where the user goes next. On
 * first show it requests the area tree, which the picker later reads from storage, and for an
 * existing address also its stored values. A save runs from form check to request, then updates
 * the stored selection if needed, and ends in a hand-off to the list or in a call to the caller's
 * handler. Save and delete share one busy flag, so neither starts while the other is waiting.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { systemAlert } from '@/core/dialogs';
import { useMounted } from '@/core/hooks/useMounted';
import { useHandOff } from '@/core/navigation/handoff';
import { Toast } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import { useAppSelector } from '@/core/store';
import { LoadingView } from '@/core/widgets';

import { PillButton } from '../components/PillButton';
import { ArrowRight } from '../icons';
import {
  DEFAULT_AREA,
  EMPTY_FORM,
  addressFormError,
  addressIdOf,
  areaExpiry,
  deleteAddress,
  fetchAddress,
  fetchAreas,
  followSelection,
  fullAddress,
  pickParamsOf,
  saveAddress,
  type AddressForm,
} from '../address/address';
import { AreaPicker } from '../address/AreaPicker';

/** One shipping address: new ("保存并使用") or changed ("保存"/"删除"). */
export function UserAddressDetailScreen({ route }: { route: RouteProp<ParamListBase, string> }) {
  const params = (route.params ?? {}) as { address_id?: unknown; hasAddress?: unknown; from?: unknown };
  const pick = pickParamsOf(route.params);
  const userId = useAppSelector((s) => (s.User.user as { id?: unknown }).id);
  const alive = useMounted();
  // Anything but a literal true counts as no address yet, including a missing param. The default
  // switch then starts on and is locked.
  const firstAddress = params.hasAddress !== true;
  // Fixed at the first draw, so a form can't change between creating and updating while it is
  // open. null means a new address.
  const [addressId] = useState(() => addressIdOf(params.address_id));
  const [form, setForm] = useState<AddressForm>(() => ({ ...EMPTY_FORM, default: firstAddress }));
  const [isLoading, setLoading] = useState(false);
  // null means closed; any other value is the tree given to the picker, even an unusable one.
  const [picking, setPicking] = useState<unknown>(null);
  const [areaExpiredAt] = useState(() => areaExpiry(new Date()));
  // A ref changes at once, whereas state waits for the next draw; a second tap in between would
  // still get past a state check.
  const busy = useRef(false);
  const handOff = useHandOff();
  // Separate from busy, so that a retry for the areas and a save don't block each other.
  const askingAreas = useRef(false);

  // The areas are requested for both kinds of form, the address just for an existing one. Neither
  // waits for the other.
  useEffect(() => {
    void fetchAreas(areaExpiredAt);
    if (addressId === null) return;
    void fetchAddress(userId, addressId).then((got) => {
      if (!alive.current) return;
      // No reply at all changes nothing and says nothing; a refusal or an unreadable address says why.
      if (!got.ok) {
        if (got.kind === 'refused' || got.kind === 'unreadable') systemAlert(`获取地址信息失败: ${got.msg}`);
        return;
      }
      setForm(got.value);
    });
    // Runs once, when the form is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Merges into the latest form, so changes that arrive together keep each other's fields.
  const set = (patch: Partial<AddressForm>) => setForm((f) => ({ ...f, ...patch }));

  const openAreaPicker = () => {
    const tree = Storage.get(StorageKeys.AREAS);
    // The fallback must not be null, as that would leave the picker closed; an empty list opens it
    // with its message and retry.
    setPicking(tree ?? []);
  };

  const submitAddressForm = async () => {
    if (busy.current) return;
    // The check comes before the busy flag is set, so a form turned down here leaves nothing to
    // release.
    const problem = addressFormError(form);
    if (problem) {
      if (problem.kind === 'alert') systemAlert(problem.text);
      else Toast.fail(problem.text);
      return;
    }
    busy.current = true;
    setLoading(true);
    const reply = await saveAddress(userId, addressId, form);
    // Released before the mounted check, so the early return can't leave the flag set.
    busy.current = false;
    if (!alive.current) return;
    setLoading(false);
    // Without a usable answer from the server a fixed text is shown; the other failures carry a
    // message of their own.
    if (!reply.ok && (reply.kind === 'network' || reply.kind === 'http')) return void Toast.fail('保存地址失败，请检查网络');
    if (!reply.ok) return void systemAlert(`保存地址失败: ${reply.msg}`);
    // Built from the form as it was at the tap, the same values that were sent, even if a field
    // has changed during the wait.
    const full = fullAddress(form);
    // Awaited before the hand-off, so the next screen finds the stored selection already updated.
    // A new address skips this, because nothing stored can refer to its id yet.
    if (addressId !== null) await followSelection(addressId, { id: addressId, phone: form.phone, name: form.name, address: full });
    Toast.success('保存地址成功');
    const back = { callbackRouteName: pick.callbackRouteName, callback: pick.callback };
    // The form hands off only while it is the screen on show (or, for a replace, still open).
    if (params.from === 'userInfo') return void handOff.replace('UserAddress', back);
    // The handler is for new addresses alone. Editing id 31 returns to the list with the handler
    // passed along; a new address without a handler goes there too.
    if (addressId !== null || typeof pick.callback !== 'function') return void handOff.navigate('UserAddress', back);
    const newId = reply.value.id;
    // The address was saved, but without an id there is nothing the handler could refer to, so the
    // user picks it from the list.
    if (newId === null) return void handOff.navigate('UserAddress', back);
    pick.callback({ id: newId, name: form.name, phone: form.phone, address: full });
    if (pick.callbackRouteName) handOff.navigate(pick.callbackRouteName);
  };

  const runDeleteAddress = async (id: number) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    const reply = await deleteAddress(userId, id);
    busy.current = false;
    if (!alive.current) return;
    if (reply.ok) {
      Toast.success('删除地址成功');
      // Passes null where a save passes the new values, since the address no longer exists.
      await followSelection(id, null);
      handOff.navigate('UserAddress', { callbackRouteName: pick.callbackRouteName, callback: pick.callback });
      return;
    }
    setLoading(false);
    if (reply.kind === 'network' || reply.kind === 'http') Toast.fail('删除地址失败，请检查网络');
    else systemAlert(`删除地址失败: ${reply.msg}`);
  };

  const remove = () => {
    // Also narrows the id to a number for the confirm button below; the request starts only from
    // that button.
    if (addressId === null) return;
    systemAlert('提醒', '确定要删除地址吗', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => void runDeleteAddress(addressId) },
    ]);
  };

  // Dims the button of a new address; whether a save may go out is decided by addressFormError.
  // Province and city aren't tested, because the picker sets them together with the district.
  const incomplete = !form.name || !form.phone || !form.district || !form.address;
  const areaText = `${form.province} ${form.city} ${form.district}`;

  return (
    <View testID="address-form" style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Field label="收货人">
          <TextInput testID="address-name" style={styles.input} placeholder="请输入收货人姓名" placeholderTextColor="#ccc" value={form.name} onChangeText={(name) => set({ name })} />
        </Field>
        <Field label="手机号码">
          <TextInput testID="address-phone" style={styles.input} keyboardType="numeric" placeholder="请输入手机号码" placeholderTextColor="#ccc" value={form.phone} onChangeText={(phone) => set({ phone })} />
        </Field>
        <Pressable testID="address-area" accessibilityRole="button" onPress={openAreaPicker}>
          <Field label="所在地区">
            <Text style={styles.area}>{areaText}</Text>
            <ArrowRight />
          </Field>
        </Pressable>
        <Field label="详细地址">
          <TextInput testID="address-detail" style={styles.input} placeholder="请输入详细地址" placeholderTextColor="#ccc" value={form.address} onChangeText={(address) => set({ address })} />
        </Field>
        <Field label="设为默认地址">
          <View style={styles.stretch} />
          <Switch testID="address-default" value={form.default} disabled={firstAddress} onValueChange={(v) => set({ default: v })} />
        </Field>
        {addressId === null ? (
          <PillButton testID="address-save" text="保存并使用" width="90%" height={46} dim={incomplete} onPress={() => void submitAddressForm()} style={styles.button} />
        ) : (
          <>
            <PillButton testID="address-save" text="保存" width="90%" height={46} onPress={() => void submitAddressForm()} style={styles.button} />
            <PillButton testID="address-delete" text="删除" width="90%" height={46} grey onPress={remove} style={styles.second} />
          </>
        )}
      </ScrollView>
      {isLoading ? <LoadingView /> : null}
      {picking !== null ? (
        <AreaPicker
          tree={picking}
          initial={addressId === null ? DEFAULT_AREA : [form.province, form.city, form.district]}
          onCancel={() => setPicking(null)}
          onRetry={() => {
            if (askingAreas.current) return;
            askingAreas.current = true;
            void fetchAreas(areaExpiredAt).then(() => {
              askingAreas.current = false;
              // If the picker was cancelled during the request, the null stays and it doesn't open
              // again by itself. Otherwise it gets what storage holds now, or an empty list after
              // another failure.
              if (alive.current) setPicking((shown: unknown) => (shown === null ? null : (Storage.get(StorageKeys.AREAS) ?? [])));
            });
          }}
          onConfirm={([province, city, district]) => {
            set({ province, city, district });
            setPicking(null);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The fixed label width aligns the rows; children share the remaining space, so one of them needs
 * flex to fill it.
 */
function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  field: { height: 54, flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  label: { width: 100, fontSize: 15, color: '#333' },
  input: { flex: 1, fontSize: 15, color: '#333', paddingVertical: 0 },
  area: { flex: 1, fontSize: 15, color: '#333' },
  stretch: { flex: 1 },
  button: { marginTop: 40 },
  second: { marginTop: 16 },
});
