import { $http, toEnvelope } from '../http';
import { store } from '../store/appStore';
import { contactsFetch } from '../store/shellSlices';
import type { Contact, FriendsPayload } from '../types';

/** Loads the friends list into the Contacts slice and gives back the payload. */
export async function fetchContacts(): Promise<FriendsPayload | undefined> {
  const reply = await $http.get('users/me/friends');
  const data = toEnvelope<FriendsPayload>(reply.data).data;
  store.dispatch(contactsFetch({ data }));
  return data;
}

function findContact(userId: unknown): Contact | undefined {
  return store.getState().Contacts.contacts.find((c) => c.user_id === userId);
}

/** The friend with this user id, reloading the list once when missing; null when still missing. */
export async function getContact(userId: unknown): Promise<Contact | null> {
  const known = findContact(userId);
  if (known) return known;
  await fetchContacts();
  return findContact(userId) ?? null;
}
