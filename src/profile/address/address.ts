import { isPhoneNumber } from '@/auth';
import { $http, isSuccess, toEnvelope } from '@/core/http';
import { Storage, StorageKeys } from '@/core/storage';
import { idOf, isRecord, numberOf, textOf, trimString } from '@/core/utils';

import { isReadableAreaTree } from './areaTree';

/** A shipping address as the server keeps it; `address` is the detail line. */
export interface ShippingAddress {
  id: number;
  name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  address: string;
  postal_code?: null;
  default?: unknown;
}

/** The summary handed to a pick handler and stored under "selected_address:". */
export interface SelectedAddress {
  id: number;
  name: string;
  phone: string;
  /** The full address text. */
  address: string;
}

/** Pick mode: the caller's handler and the route a pick goes back to. */
export interface AddressPickParams {
  callbackRouteName?: string;
  callback?: ((address: SelectedAddress) => void) | '';
}

/** The form's fields: the address's texts as typed, and the default switch. */
export type AddressForm = Pick<ShippingAddress, 'name' | 'phone' | 'province' | 'city' | 'district' | 'address'> & { default: boolean };

export const EMPTY_FORM: AddressForm = { name: '', phone: '', province: '', city: '', district: '', address: '', default: false };

/** The first new address preselects these in the picker. */
export const DEFAULT_AREA = ['北京市', '市辖区', '东城区'] as const;

export function fullAddress(a: Pick<AddressForm, 'province' | 'city' | 'district' | 'address'>): string {
  return `${a.province}${a.city}${a.district}${a.address}`;
}

/** A list item from the server with its `address` made the full text; null when it is no address. */
export function toListRow(item: unknown): ShippingAddress | null {
  if (!isRecord(item)) return null;
  const id = idOf(item.id);
  if (id === null) return null;
  const parts = {
    province: textOf(item.province),
    city: textOf(item.city),
    district: textOf(item.district),
    address: textOf(item.address),
  };
  return { ...parts, id, name: textOf(item.name), phone: textOf(item.phone), default: item.default, address: fullAddress(parts) };
}

/** The most addresses a user may keep: a number or numeric text not below 0, else null (no limit). */
export function addressLimitOf(value: unknown): number | null {
  const n = numberOf(value, NaN);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/** The first failing test of a save, in order, or null when the form may be sent. */
export function addressFormError(form: AddressForm): { kind: 'alert' | 'toast'; text: string } | null {
  if (!trimString(form.name)) return { kind: 'alert', text: '请输入收货人姓名' };
  if (!trimString(form.province) || !trimString(form.city) || !trimString(form.district)) return { kind: 'alert', text: '请输入所在地区' };
  if (!trimString(form.address)) return { kind: 'alert', text: '请输入详细地址' };
  if (!trimString(form.phone) || !isPhoneNumber(form.phone)) return { kind: 'toast', text: '请输入正确的手机号' };
  return null;
}

/** The probe of the profile screen: false only for an accepted, empty first page; null leaves it. */
export function hasAddressFrom(result: { ok: true; body: unknown } | { ok: false }): boolean | null {
  if (!result.ok) return null;
  const envelope = toEnvelope<{ data?: unknown }>(result.body);
  if (!isSuccess(envelope)) return true;
  const list = isRecord(envelope.data) ? envelope.data.data : undefined;
  return !(Array.isArray(list) && list.length === 0);
}

export type Reply<T = unknown> = { ok: true; retcode: number; data: T | undefined; msg: string } | { ok: false };

async function send<T>(run: () => Promise<{ data: unknown }>): Promise<Reply<T>> {
  try {
    const envelope = toEnvelope<T>((await run()).data);
    return { ok: true, retcode: envelope.retcode, data: envelope.data, msg: textOf(envelope.info?.msg) };
  } catch {
    return { ok: false };
  }
}

const REJECTED: Reply<never> = { ok: false };

export async function probeAddresses(userId: unknown): Promise<{ ok: true; body: unknown } | { ok: false }> {
  const id = idOf(userId);
  if (id === null) return { ok: false };
  try {
    return { ok: true, body: (await $http.get(`users/${id}/addresses`)).data };
  } catch {
    return { ok: false };
  }
}

export interface AddressPage {
  rows: ShippingAddress[];
  total: number;
  current_page: number;
  last_page: number;
  per_page: number;
}

/** One page of the own addresses; null when refused, malformed or unanswered. */
export async function fetchAddressPage(userId: unknown, page: number): Promise<AddressPage | null> {
  const id = idOf(userId);
  if (id === null) return null;
  const reply = await send<unknown>(() => $http.get(`users/${id}/addresses?page=${page}`));
  if (!reply.ok || reply.retcode !== 2000 || !isRecord(reply.data) || !Array.isArray(reply.data.data)) return null;
  const data = reply.data;
  return {
    rows: (data.data as unknown[]).map(toListRow).filter((r): r is ShippingAddress => r !== null),
    total: numberOf(data.total),
    current_page: numberOf(data.current_page, page),
    last_page: numberOf(data.last_page),
    per_page: numberOf(data.per_page, 15),
  };
}

export function fetchAddress(userId: unknown, addressId: number): Promise<Reply> {
  const id = idOf(userId);
  return id === null ? Promise.resolve(REJECTED) : send(() => $http.get(`users/${id}/addresses/${addressId}`));
}

export function saveAddress(userId: unknown, addressId: number | null, form: AddressForm): Promise<Reply> {
  const id = idOf(userId);
  if (id === null) return Promise.resolve(REJECTED);
  const body = {
    name: form.name,
    phone: form.phone,
    province: form.province,
    city: form.city,
    district: form.district,
    address: form.address,
    postal_code: null,
    default: form.default,
  };
  return send(() =>
    addressId === null ? $http.post(`users/${id}/addresses`, body) : $http.put(`users/${id}/addresses/${addressId}`, body),
  );
}

export function deleteAddress(userId: unknown, addressId: number): Promise<Reply> {
  const id = idOf(userId);
  return id === null ? Promise.resolve(REJECTED) : send(() => $http.delete(`users/${id}/addresses/${addressId}`));
}

/** The area cache lasts six calendar months from the opening of the form that fetched it. */
export function areaExpiry(openedAt: Date): Date {
  const d = new Date(openedAt.getTime());
  d.setMonth(d.getMonth() + 6);
  return d;
}

/**
 * Fetches the area tree unless a readable one is stored; a refusal or a tree that can't be
 * read stores nothing.
 */
export async function fetchAreas(expires: Date): Promise<void> {
  if (isReadableAreaTree(Storage.get(StorageKeys.AREAS))) return;
  const reply = await send<unknown>(() => $http.get('areas'));
  if (reply.ok && reply.retcode === 2000 && isReadableAreaTree(reply.data)) {
    await Storage.set(StorageKeys.AREAS, reply.data as object, { expires });
  }
}

/** The stored shop selection follows a saved address; a deleted one becomes null. */
export async function followSelection(addressId: number, next: SelectedAddress | null): Promise<void> {
  const stored = Storage.get(StorageKeys.SELECT_ADDRESS);
  if (!isRecord(stored) || idOf(stored.id) !== addressId) return;
  await Storage.set(StorageKeys.SELECT_ADDRESS, next);
}

/** Pick-mode params as received, the empty text standing for "absent". */
export function pickParamsOf(params: unknown): { callbackRouteName: string; callback: ((a: SelectedAddress) => void) | '' } {
  const p = isRecord(params) ? params : {};
  return {
    callbackRouteName: typeof p.callbackRouteName === 'string' ? p.callbackRouteName : '',
    callback: typeof p.callback === 'function' ? (p.callback as (a: SelectedAddress) => void) : '',
  };
}

/** The form's `address_id`: a positive integer, else null (a new address). */
export function addressIdOf(value: unknown): number | null {
  return idOf(value);
}

export function selectedOf(row: Pick<ShippingAddress, 'id' | 'name' | 'phone' | 'address'>): SelectedAddress {
  return { id: row.id, name: row.name, phone: row.phone, address: row.address };
}
