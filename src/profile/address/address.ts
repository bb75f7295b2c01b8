import { isPhoneNumber } from '@/auth';
import { $http } from '@/core/http';
import * as s from '@/core/schema/core';
import { Storage, StorageKeys } from '@/core/storage';
import { flagOf, idOf, isRecord, numberOf, textOf, trimString } from '@/core/utils';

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

/** Whether the first page holds an address: false only for an accepted, empty page; null leaves what is known. */
const probeSchema = s.reader((data): boolean => {
  const list = isRecord(data) ? data.data : undefined;
  return !(Array.isArray(list) && list.length === 0);
});

/**
 * The probe of the profile screen: false only for an accepted, empty first page; any other
 * reply (a refusal, a reply that can't be read) counts as having addresses; no reply: null.
 */
export async function probeAddresses(userId: unknown): Promise<boolean | null> {
  const id = idOf(userId);
  if (id === null) return null;
  const got = await s.requestReply(() => $http.get(`users/${id}/addresses`), probeSchema);
  if (got.ok) return got.value;
  return got.kind === 'network' || got.kind === 'http' ? null : true;
}

export interface AddressPage {
  rows: ShippingAddress[];
  total: number;
  current_page: number;
  last_page: number;
  per_page: number;
}

const pageSchema = s.reader((data): AddressPage | typeof s.FAIL => {
  if (!isRecord(data) || !Array.isArray(data.data)) return s.FAIL;
  return {
    rows: data.data.map(toListRow).filter((r): r is ShippingAddress => r !== null),
    total: numberOf(data.total),
    current_page: numberOf(data.current_page, 1),
    last_page: numberOf(data.last_page),
    per_page: numberOf(data.per_page, 15),
  };
});

/** One page of the own addresses; null when refused, unreadable or unanswered. */
export async function fetchAddressPage(userId: unknown, page: number): Promise<AddressPage | null> {
  const id = idOf(userId);
  if (id === null) return null;
  const got = await s.requestReply(() => $http.get(`users/${id}/addresses?page=${page}`), pageSchema);
  return got.ok ? got.value : null;
}

const NO_USER: s.Reply<never> = { ok: false, kind: 'network', msg: s.NETWORK_TEXT };

/** The form's fields of one stored address; a record naming another address is not it. */
function storedAddress(addressId: number) {
  return s.reader((data): AddressForm | typeof s.FAIL => {
    if (!isRecord(data)) return s.FAIL;
    if (data.id != null && idOf(data.id) !== addressId) return s.FAIL;
    return {
      name: textOf(data.name),
      phone: textOf(data.phone),
      province: textOf(data.province),
      city: textOf(data.city),
      district: textOf(data.district),
      address: textOf(data.address),
      default: flagOf(data.default),
    };
  });
}

export function fetchAddress(userId: unknown, addressId: number): Promise<s.Reply<AddressForm>> {
  const id = idOf(userId);
  return id === null ? Promise.resolve(NO_USER) : s.requestReply(() => $http.get(`users/${id}/addresses/${addressId}`), storedAddress(addressId));
}

/** A save's answer: the new address's id (null when the reply names none, or for a change). */
const savedSchema = s.reader((data) => ({ id: isRecord(data) ? idOf(data.id) : null }));

export function saveAddress(userId: unknown, addressId: number | null, form: AddressForm): Promise<s.Reply<{ id: number | null }>> {
  const id = idOf(userId);
  if (id === null) return Promise.resolve(NO_USER);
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
  return s.requestReply(
    () => (addressId === null ? $http.post(`users/${id}/addresses`, body) : $http.put(`users/${id}/addresses/${addressId}`, body)),
    savedSchema,
  );
}

export function deleteAddress(userId: unknown, addressId: number): Promise<s.Reply<unknown>> {
  const id = idOf(userId);
  return id === null ? Promise.resolve(NO_USER) : s.requestReply(() => $http.delete(`users/${id}/addresses/${addressId}`), s.noData);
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
  const got = await s.requestReply(() => $http.get('areas'), s.noData);
  if (got.ok && isReadableAreaTree(got.value)) await Storage.set(StorageKeys.AREAS, got.value as object, { expires });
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
