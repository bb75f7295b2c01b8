import { ENV } from '@/core/config/env';
import { Toast } from '@/core/overlay';
import { getContact } from '@/core/services/contacts';
import type { Contact } from '@/core/types';
import { isCustomerBreak } from '@/core/utils/customerService';

import { isWebAddress } from './webAddress';

export const NO_SERVICE_CONTACT = '暂时联系不上客服，请稍后再试';

function messageType(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    const message: unknown = JSON.parse(text);
    return message && typeof message === 'object' ? (message as { type?: unknown }).type : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A message posted by the help page. Only our inline page may ask for the service chat: once a
 * link has taken the view to a web address, what that page posts is dropped.
 */
export async function handleHelpMessage(
  data: unknown,
  pageUrl: string | undefined,
  openChat: (contact: Contact) => void,
): Promise<void> {
  if (isWebAddress(pageUrl)) return;
  if (isCustomerBreak()) return;
  if (messageType(data) !== 'customer') return;
  let contact: Contact | null = null;
  try {
    contact = await getContact(ENV.im_user_id);
  } catch {
    contact = null;
  }
  // The chat can't open without its contact: say so rather than show an empty chat.
  if (!contact) {
    Toast.info(NO_SERVICE_CONTACT);
    return;
  }
  openChat(contact);
}
