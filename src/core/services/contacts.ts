import { $http } from '../http';
import { reader, requestReply, FAIL, type Reply } from '../schema/core';
import { store } from '../store/appStore';
import { contactsFetch, contactsOf } from '../store/shellSlices';
import type { Contact } from '../types';

/** The friends payload as contacts; a payload without a list is unreadable. */
const friendsReply = reader((data) => contactsOf(data) ?? FAIL);

/** Loads the friends list into the Contacts slice and gives back the contacts, or why not. Never rejects. */
export async function fetchContacts(): Promise<Reply<Contact[]>> {
  const got = await requestReply(() => $http.get('users/me/friends'), friendsReply);
  if (got.ok) store.dispatch(contactsFetch({ contacts: got.value }));
  return got;
}

function findContact(userId: unknown): Contact | undefined {
  return store.getState().Contacts.contacts.find((c) => c.user_id === userId);
}

/**
 * The friend with this user id, reloading the list once when missing; null when still
 * missing. Rejects when the reload gets no reply at all.
 */
export async function getContact(userId: unknown): Promise<Contact | null> {
  const known = findContact(userId);
  if (known) return known;
  const got = await fetchContacts();
  if (!got.ok && (got.kind === 'network' || got.kind === 'http')) throw new Error(got.msg);
  return findContact(userId) ?? null;
}
