import { ENV } from '@/core/config/env';
import { $http } from '@/core/http';
import * as s from '@/core/schema';
import { getUser } from '@/core/services';
import { store, userUpdate } from '@/core/store';
import { isRecord } from '@/core/utils';
import { idOf } from '@/core/utils/values';
import { isWebAppAddress } from '@/core/web/AppWebView.origin';

import { adoptPet, fetchKoi, requestFailed, updatePostcards } from '../service';
import type { Postcard } from '../types';
import { fetchAlbumPage, nowText } from './service';

/** The mailing form as the form page posted it; only `content` is read. */
export type SendPostcardForm = Record<string, unknown> & { content?: unknown };

export const activityPageUrl = () => ENV.web_app_url + 'card/post-card';
export const formPageUrl = () => ENV.web_app_url + 'card/fill-post-card';
export const shareLinkUrl = () => ENV.web_app_url + 'card/share';

/** A page message counts only when it comes from the mobile web host. */
export const isActivityMessage = (url: unknown) => isWebAppAddress(url);

/** The form of a form-page message: JSON text of an object whose `type` is an object; else null. */
export function formOfMessage(data: unknown): SendPostcardForm | null {
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || !isRecord(parsed.type)) return null;
  return parsed.type as SendPostcardForm;
}

/** The route parameter as a form: a plain object, else an empty one. */
export function formOfParam(value: unknown): SendPostcardForm {
  return isRecord(value) ? (value as SendPostcardForm) : {};
}

export const formContent = (form: SendPostcardForm) => (typeof form.content === 'string' ? form.content : '');

/** The Weibo post: the tag, the form's text, the mention line and the share link. */
export function weiboShareText(content: string, link: string = shareLinkUrl()): string {
  return '#免费寄送高校明信片#' + content + '\r\n' + '[此处须艾特3个任意用户]' + '\r\n' + link;
}

type OwnUser = { pet?: { id?: unknown } | null };

/**
 * A user without a koi gets one in the background: adopt, reload the own record, load the koi,
 * then its first album page into the list (not stored). Failures end the chain quietly.
 */
export async function adoptKoiInBackground(): Promise<void> {
  if ((store.getState().User.user as OwnUser).pet) return;
  // Whatever its retcode, an answer leads to the reloads; no answer ends here.
  if (requestFailed(await adoptPet())) return;
  const user = await getUser();
  if (user) store.dispatch(userUpdate({ user }));
  const koi = await fetchKoi();
  if (!koi) return;
  const page = await fetchAlbumPage(koi.id, null);
  if (page && page !== 'end') updatePostcards(page.data, false);
}

/** The list with one cover marked used (and seen); null when it is no longer there. */
export function withCoverUsed(list: Postcard[], id: number): Postcard[] | null {
  const at = list.findIndex((p) => p.id === id);
  if (at < 0) return null;
  const copy = [...list];
  copy[at] = { ...copy[at], viewed_at: nowText(), postcard_pet_send_record_id: id };
  return copy;
}

/** The list with one cover marked seen; null when it is no longer there. */
export function withCoverSeen(list: Postcard[], id: number): Postcard[] | null {
  const at = list.findIndex((p) => p.id === id);
  if (at < 0) return null;
  const copy = [...list];
  copy[at] = { ...copy[at], viewed_at: nowText() };
  return copy;
}

const listNow = () => (store.getState() as { Postcards: { postcards: Postcard[] } }).Postcards.postcards;

/** Registers the sending with one cover; true once the server has it. */
export async function submitSendPostcardForm(form: SendPostcardForm, entryId: number): Promise<boolean> {
  if (idOf(entryId) === null) return false;
  const reply = await s.requestReply(() => $http.post('simulation/postcard-send-records', { ...form, postcard_pet_id: entryId }), s.noData);
  if (!reply.ok) return false;
  const next = withCoverUsed(listNow(), entryId);
  if (next) updatePostcards(next);
  return true;
}

/** Marks a cover seen in the list (stored), when it is still there. */
export function refreshCoverSeen(id: number): void {
  const next = withCoverSeen(listNow(), id);
  if (next) updatePostcards(next);
}
