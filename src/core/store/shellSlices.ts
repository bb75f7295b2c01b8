import { createAction, createReducer } from '@reduxjs/toolkit';

import { Storage, StorageKeys } from '../storage';
import type {
  BadgeKey,
  BadgeState,
  Contact,
  FriendRow,
  FriendsPayload,
  ServerSettings,
  UserRecord,
  VersionInfo,
} from '../types';
import { BADGE_KEYS } from '../types';
import { acceptOwnRecord } from '../schema/ownRecord';
import { flagOf, idOf, isRecord, numberOf, saidFlag, textOf } from '../utils/values';

// ---- App
export interface AppState {
  messages_banner: unknown[];
}
export const appSetMessagesBanner = createAction<{ messages_banner: unknown[] }>('APP_SET_MESSAGES_BANNER');
export const appReducer = createReducer<AppState>({ messages_banner: [] }, (b) =>
  b.addCase(appSetMessagesBanner, (state, { payload }) =>
    Array.isArray(payload?.messages_banner) ? { messages_banner: payload.messages_banner } : state,
  ),
);

// ---- Contacts
export const ContactsAction = {
  INIT: 'CONTACTS_INIT',
  FETCH: 'CONTACTS_FETCH',
  ADD_FRIEND: 'CONTACTS_ADD_FRIEND',
  DELETE_FRIEND: 'CONTACTS_DELETE_FRIEND',
} as const;

export interface ContactsState {
  contacts: Contact[];
}

/** Text that was sent (a string, or a number as its digits); undefined when it was not. */
function sentText(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? textOf(value) : undefined;
}

/**
 * A friend row of the server as a contact: a row whose user has no positive id is dropped;
 * texts are texts and flags are read as the server's flags.
 */
export function toContact(row: FriendRow | unknown): Contact | null {
  const user = isRecord(row) ? row.friend_user : undefined;
  if (!isRecord(row) || !isRecord(user)) return null;
  const id = idOf(user.id);
  if (id === null) return null;
  const school = isRecord(user.school) ? user.school : {};
  return {
    user_id: id,
    nickname: sentText(user.nickname),
    avatar: sentText(user.avatar),
    identity_verified: flagOf(user.identity_verified),
    is_official: flagOf(row.is_official),
    school_name: textOf(school.name),
    gender: numberOf(user.gender, 0),
    app_used: flagOf(user.app_used),
  };
}

/** The friends payload as contacts, or null when it holds no list. */
export function contactsOf(data: FriendsPayload | unknown): Contact[] | null {
  if (!isRecord(data) || !Array.isArray(data.friends)) return null;
  return data.friends.map(toContact).filter((c): c is Contact => c !== null);
}

// The stored list is read when the action is made, so the reducer stays pure.
export const contactsInit = createAction(ContactsAction.INIT, () => {
  const stored = Storage.get<Contact[]>(StorageKeys.CONTACTS);
  return { payload: { contacts: Array.isArray(stored) ? stored : [] } };
});
/** The friends list: `contacts` as a service read them, or the reply's raw `data` to read here. */
export const contactsFetch = createAction<{ contacts: Contact[] } | { data: FriendsPayload | null | undefined }>(ContactsAction.FETCH);

/** The contacts a `CONTACTS_FETCH` brings, or null when it brings no list. */
export function fetchedContacts(payload: { contacts?: unknown; data?: unknown } | undefined): Contact[] | null {
  if (payload && 'contacts' in payload) return Array.isArray(payload.contacts) ? (payload.contacts as Contact[]) : null;
  return contactsOf(payload?.data);
}
export const contactsAddFriend = createAction<{ friend: FriendRow }>(ContactsAction.ADD_FRIEND);
export const contactsDeleteFriend = createAction<{ user_id: unknown }>(ContactsAction.DELETE_FRIEND);

export const contactsReducer = createReducer<ContactsState>({ contacts: [] }, (b) =>
  b
    .addCase(contactsInit, (_, { payload }) => ({ contacts: payload.contacts }))
    .addCase(contactsFetch, (state, { payload }) => {
      const contacts = fetchedContacts(payload);
      return contacts ? { contacts } : state;
    })
    .addCase(contactsAddFriend, (state, { payload }) => {
      const contact = toContact(payload?.friend);
      // A friend already listed is replaced, never listed twice.
      return contact ? { contacts: [...state.contacts.filter((c) => c.user_id !== contact.user_id), contact] } : state;
    })
    .addCase(contactsDeleteFriend, (state, { payload }) => ({
      contacts: state.contacts.filter((c) => c.user_id !== payload?.user_id),
    })),
);

// ---- ENV (what the app learns while it runs)
export interface EnvState {
  wx_installed: boolean;
  qq_installed: boolean;
  weibo_installed: boolean;
  alipay_installed: boolean;
  version: VersionInfo;
  new_version: boolean;
  [key: string]: unknown;
}
export const envSet = createAction<{ env: Partial<EnvState> }>('ENV_SET');
export const envReducer = createReducer<EnvState>(
  {
    wx_installed: false,
    qq_installed: false,
    weibo_installed: false,
    alipay_installed: false,
    version: { current: null, latest: null },
    new_version: false,
  },
  (b) => b.addCase(envSet, (state, { payload }) => (payload?.env ? { ...state, ...payload.env } : state)),
);

// ---- User
export interface UserState {
  user: UserRecord | Record<string, never>;
  token: string;
}
/**
 * Signs in a record: the signed-in one refreshed, or, with `signIn`, the record of an account
 * just granted a token. A record that is not the own one (`acceptOwnRecord`) changes nothing.
 */
export const authLogin = createAction<{ user: UserRecord; signIn?: boolean }>('AUTH_LOGIN');

/** The record an `AUTH_LOGIN` puts in place of `current`, or null when it is refused. */
export function signedInRecord(current: unknown, payload: { user?: unknown; signIn?: boolean } | undefined): UserRecord | null {
  const got = acceptOwnRecord(current, payload?.user, { signIn: payload?.signIn });
  return got.ok ? got.value : null;
}
export const authLogout = createAction('AUTH_LOGOUT');
export const authSetToken = createAction<{ token: string }>('AUTH_SET_TOKEN');
export const userUpdate = createAction<{ user: Partial<UserRecord> }>('USER_UPDATE');

/**
 * A field update of the own record. A record naming another user (or whose id is spoilt) is
 * not the own one and changes nothing. A spoilt reply merged in (a phone emptied or not text,
 * a password flag emptied or unreadable) must not turn the record into one that can't sign
 * in: what keeps a sign-in working stays as it was. Nor does a squad id that is neither an id
 * nor null (no squad) take the student out of the squad.
 */
export function mergeUserUpdate(current: UserState['user'], patch: Partial<UserRecord>): UserRecord {
  const had = current as Partial<UserRecord>;
  if (had.id != null && 'id' in patch && idOf(patch.id) !== idOf(had.id)) return current as UserRecord;
  const merged = { ...current, ...patch } as UserRecord;
  if (had.id != null) merged.id = had.id;
  const squad: unknown = merged.study_group_id;
  if (squad != null && idOf(squad) === null) {
    if ('study_group_id' in had) merged.study_group_id = had.study_group_id;
    else delete merged.study_group_id;
  }
  const phone: unknown = merged.phone;
  if ((typeof phone !== 'string' || phone === '') && typeof had.phone === 'string' && had.phone !== '') merged.phone = had.phone;
  if ('has_password' in merged) {
    // A flag the server sent as text or a number is kept as what it said.
    const said = saidFlag(merged.has_password) ?? saidFlag(had.has_password);
    if (said !== null) merged.has_password = said;
  }
  return merged;
}

export const userReducer = createReducer<UserState>({ user: {}, token: '' }, (b) =>
  b
    .addCase(authLogin, (state, { payload }) => {
      const user = signedInRecord(state.user, payload);
      return user ? { ...state, user } : state;
    })
    .addCase(authLogout, (state) => ({ ...state, user: {} }))
    .addCase(authSetToken, (state, { payload }) =>
      typeof payload?.token === 'string' ? { ...state, token: payload.token } : state,
    )
    .addCase(userUpdate, (state, { payload }) =>
      payload?.user && typeof payload.user === 'object'
        ? { ...state, user: mergeUserUpdate(state.user, payload.user) }
        : state,
    ),
);

// ---- Settings
export const settingsInit = createAction<{ settings: ServerSettings }>('SETTINGS_INIT');
export const settingsReducer = createReducer<ServerSettings>({}, (b) =>
  b.addCase(settingsInit, (state, { payload }) =>
    payload?.settings && typeof payload.settings === 'object' ? { ...state, ...payload.settings } : state,
  ),
);

// ---- Badges
export type BadgesState = Record<BadgeKey, BadgeState> & Record<string, BadgeState>;
export const badgeUpdate = createAction<{ badges: Partial<Record<string, BadgeState>> }>('BADGE_UPDATE');
const initialBadges = Object.fromEntries(BADGE_KEYS.map((k) => [k, { show: false, count: 0 }])) as BadgesState;
export const badgesReducer = createReducer<BadgesState>(initialBadges, (b) =>
  b.addCase(badgeUpdate, (state, { payload }) =>
    payload?.badges && typeof payload.badges === 'object' ? ({ ...state, ...payload.badges } as BadgesState) : state,
  ),
);
