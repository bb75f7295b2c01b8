/**
 * How the app reads server replies: once, in the feature's service, by a schema built from
 * the pieces here. Screens, hooks and slices get the model or a failure, never a raw field.
 *
 *   // service.ts of a feature
 *   const squadSchema = s.record({
 *     id: s.positiveId,                       // fails the record when spoilt
 *     name: s.text,                           // '' for anything but text or a number
 *     is_owner: s.flag,                       // true/false, 1/0 and their text
 *     members: s.records(s.record({ user_id: s.positiveId, nickname: s.text })),
 *   });
 *   export type Squad = s.Model<typeof squadSchema>;
 *   export function fetchSquad(id: number): Promise<s.Reply<Squad>> {
 *     return s.requestReply(() => $http.get(`study-groups/${id}`), s.sameId(squadSchema, id));
 *   }
 *
 *   // the caller
 *   const got = await fetchSquad(id);
 *   if (!got.ok) return Toast.fail(got.msg);   // every failure has a text to show
 *   setSquad(got.value);
 *
 * A paged payload read by `s.pagedList(item)` is a `Page` ({items, currentPage, lastPage, perPage,
 * total}), which the shared paged-list model (`@/core/paging`) takes as it is.
 *
 * `import * as s from '@/core/schema'` reads best. `decodeReply(body, schema)` reads a body the
 * caller already has; `{ refusal: 'errCode' }` is for the requests whose refusal is a non-zero
 * `info.errCode`. A failure's `kind` tells a refusal ('refused', with `errCode`) from a body
 * that can't be read ('unreadable') and a request that failed ('network', 'http').
 *
 * The pieces are valibot schemas, and this build does not drop the unused parts of a library:
 * whatever imports this file carries all of valibot. Feature services (loaded with their
 * screens) import it freely; code in the first download (the store, start-up, core services)
 * imports `@/core/schema/core` instead, and reads its few replies with `reader` functions.
 */
export {
  flag,
  saidFlagOf,
  text,
  optionalText,
  amount,
  amountOr,
  optionalAmount,
  count,
  countOr,
  optionalCount,
  positiveId,
  optionalId,
  oneOf,
  record,
  looseRecord,
  nullable,
  presentRecord,
  listOf,
  records,
  requiredRecords,
  pagedList,
  read,
  sameId,
} from './values';
export type { Schema, Model } from './values';
export * from './core';
