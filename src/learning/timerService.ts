import * as v from 'valibot';

import { $http } from '@/core/http';
import * as s from '@/core/schema';
import { idOf, isRecord } from '@/core/utils';

/** The server judged the position to be outside the library. */
export const ERR_OUT_OF_LIBRARY = 318601403;

const START_FAILED = '开始失败，请稍后再试';

/** What a start reply says: accepted, out of the library, or refused with a text to show. */
export type StartOutcome = { ok: true } | { ok: false; outOfLibrary: true } | { ok: false; outOfLibrary?: false; message: string };

/** The form errors a start reply may carry beside its envelope: a non-empty `errors` object, with `message`. */
const formErrorsSchema = s.looseRecord({
  errors: v.optional(v.pipe(v.unknown(), v.transform((value) => isRecord(value) && Object.keys(value).length > 0)), false),
  message: s.text,
});

/**
 * A start counts only with retcode 2000 and neither an errCode nor form errors; anything else
 * is refused with the server's words (form errors carry `message`, the envelope `info.msg`).
 */
export function startOutcome(body: unknown): StartOutcome {
  const got = s.decodeReply(body, s.noData, { refusal: 'errCode' });
  if (!got.ok && got.kind === 'refused' && got.errCode === ERR_OUT_OF_LIBRARY) return { ok: false, outOfLibrary: true };
  const form = s.read(formErrorsSchema, body);
  const said = (msg: string) => (msg && msg !== s.REFUSED_TEXT && msg !== s.UNREADABLE_TEXT ? msg : '');
  if (form?.errors) return { ok: false, message: form.message || (got.ok ? '' : said(got.msg)) || START_FAILED };
  if (!got.ok) return { ok: false, message: said(got.msg) || form?.message || START_FAILED };
  return { ok: true };
}

/** POST pomodoros: a free timer with the tag's title and the seconds chosen. */
export async function startPomodoro(title: string, duration: number): Promise<StartOutcome> {
  const reply = await $http.post('pomodoros', { title, duration });
  return startOutcome(reply.data);
}

export interface SeatStartBody {
  title: string;
  duration: number;
  seatCode: number;
  lat: number | null;
  lng: number | null;
}

/** POST seats/{id}/usages; nothing is sent without a usable seat id. */
export async function startSeatUsage(seatId: unknown, body: Omit<SeatStartBody, 'seatCode'>): Promise<StartOutcome | null> {
  const id = idOf(seatId);
  if (id === null) return null;
  const { title, duration, lat, lng } = body;
  // Key order as the server reads them.
  const reply = await $http.post(`seats/${id}/usages`, { title, duration, seatCode: id, lat, lng });
  return startOutcome(reply.data);
}

/** Ends a free timer early; true once the server took it. Nothing is sent without a usable id. */
export async function stopPomodoro(id: unknown): Promise<boolean> {
  const pomodoroId = idOf(id);
  if (pomodoroId === null) return false;
  const reply = (await $http.put(`/pomodoros/${pomodoroId}`, { stop: true })).data;
  return s.decodeReply(reply, s.noData).ok;
}
