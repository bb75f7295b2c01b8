import { $http, RETCODE_SUCCESS, toEnvelope } from '@/core/http';
import { isPositiveId, isRecord, textOf } from '@/core/utils';

/** The server judged the position to be outside the library. */
export const ERR_OUT_OF_LIBRARY = 318601403;


/** What a start reply says: accepted, out of the library, or refused with a text to show. */
export type StartOutcome = { ok: true } | { ok: false; outOfLibrary: true } | { ok: false; outOfLibrary?: false; message: string };

/**
 * A start counts only with retcode 2000 and neither an errCode nor form errors; anything else
 * is refused with the server's words (form errors carry `message`, the envelope `info.msg`).
 */
export function startOutcome(body: unknown): StartOutcome {
  const reply = toEnvelope(body);
  const raw = isRecord(body) ? body : {};
  const errCode = Number(reply.info.errCode) || 0;
  if (errCode === ERR_OUT_OF_LIBRARY) return { ok: false, outOfLibrary: true };
  const hasErrors = isRecord(raw.errors) && Object.keys(raw.errors).length > 0;
  if (hasErrors) return { ok: false, message: textOf(raw.message) || textOf(reply.info.msg) || '开始失败，请稍后再试' };
  if (errCode !== 0 || reply.retcode !== RETCODE_SUCCESS) {
    return { ok: false, message: textOf(reply.info.msg) || textOf(raw.message) || '开始失败，请稍后再试' };
  }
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
  if (!isPositiveId(seatId)) return null;
  const { title, duration, lat, lng } = body;
  // Key order as the server reads them.
  const reply = await $http.post(`seats/${seatId}/usages`, { title, duration, seatCode: Number(seatId), lat, lng });
  return startOutcome(reply.data);
}

/** Ends a free timer early; true once the server took it. Nothing is sent without a usable id. */
export async function stopPomodoro(id: unknown): Promise<boolean> {
  if (!isPositiveId(id)) return false;
  const reply = toEnvelope((await $http.put(`/pomodoros/${id}`, { stop: true })).data);
  return reply.retcode === RETCODE_SUCCESS;
}
