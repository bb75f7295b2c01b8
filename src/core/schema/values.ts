import * as v from 'valibot';

import { wholeCountOf, flagOf, idOf, isRecord, numberOf, saidFlag, textOf } from '../utils/values';
import type { Page } from './pages';

/**
 * The app's readings of server values as schema pieces. Each piece takes anything (a reply
 * field may be missing, null or of another type) and gives the model's value; only
 * `positiveId` and `record` can fail, and a failing field fails the record that holds it.
 */

/** Any schema: what the pieces below take as their item schemas. */
export type Schema<T = unknown> = v.GenericSchema<unknown, T>;
export type Model<S extends v.GenericSchema> = v.InferOutput<S>;

/**
 * A piece that reads any value with `read`. A missing field is read as null, so it gets what
 * null gets (every reader here treats null as "not said").
 */
function reading<T>(read: (value: unknown) => T) {
  return v.optional(v.pipe(v.unknown(), v.transform(read)), null);
}

/** A server flag: true/false, 1/0 or their text; anything else false. */
export const flag = reading(flagOf);

/** A server flag that was said, or null when it was not (missing, null, anything else). */
export const saidFlagOf = reading(saidFlag);

/** Text: a string as it is, a number as its digits, anything else "" (objects never reach a `<Text>`). */
export const text = reading(textOf);

/** Text that was said: a non-empty string or a number's digits, else null. */
export const optionalText = reading((value) => textOf(value) || null);

/** A finite number or numeric text; anything else `fallback`. */
export function amountOr<F extends number | null>(fallback: F) {
  return reading((value): number | F => {
    const n = numberOf(value, NaN);
    return Number.isFinite(n) ? n : fallback;
  });
}

/** A sum of money, points or the like: a finite number or numeric text, else 0. */
export const amount = amountOr(0);

/** An amount that was said, else null (no limit, not known). */
export const optionalAmount = amountOr(null);

/** A whole number of things, not below 0, from a number or numeric text; anything else `fallback`. */
export function countOr<F extends number | null>(fallback: F) {
  return reading((value): number | F => wholeCountOf(value) ?? fallback);
}

/** A count: a whole number not below 0, else 0. */
export const count = countOr(0);

/** A count that was said, else null. */
export const optionalCount = countOr(null);

/**
 * A positive id from a number or plain digits; anything else fails the value (and the record
 * holding it). The only kind of value put into a request path.
 */
export const positiveId = v.pipe(
  v.unknown(),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const id = idOf(dataset.value);
    if (id === null) {
      addIssue({ message: 'not a positive id' });
      return NEVER;
    }
    return id;
  }),
);

/** A positive id, or null when there is none (missing, null, 0, spoilt). */
export const optionalId = reading(idOf);

/** One of the given texts or numbers, else `fallback`. */
export function oneOf<const T extends readonly (string | number)[], F>(options: T, fallback: F) {
  return reading((value): T[number] | F => ((options as readonly unknown[]).includes(value) ? (value as T[number]) : fallback));
}

/**
 * A record of the given fields; a value that is not a plain object (an array, a text, null)
 * or a field that fails makes the record fail. Unknown keys are left out of the model.
 */
export function record<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.custom<Record<string, unknown>>(isRecord, 'not a record'), v.object(entries));
}

/** As `record`, but the model keeps the keys it does not name, as the server sent them. */
export function looseRecord<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.custom<Record<string, unknown>>(isRecord, 'not a record'), v.looseObject(entries));
}

/** A value read by `schema`, or null when it is missing, null or fails (a record that may be absent). */
export function nullable<S extends v.GenericSchema>(schema: S) {
  return reading((value): v.InferOutput<S> | null => {
    if (value === null || value === undefined) return null;
    const got = v.safeParse(schema, value);
    return got.success ? got.output : null;
  });
}

/**
 * A record read by `entries`, or null when it is absent, empty (`{}` or `[]`), not a record, or
 * fails: for a payload whose presence means something.
 */
export function presentRecord<E extends v.ObjectEntries>(entries: E) {
  const schema = record(entries);
  return reading((value): v.InferOutput<typeof schema> | null => {
    if (!isRecord(value) || Object.keys(value).length === 0) return null;
    const got = v.safeParse(schema, value);
    return got.success ? got.output : null;
  });
}

/** The items of `list` that pass `item` (and are records, when `recordsOnly`), as models. */
function itemsOf<S extends v.GenericSchema>(item: S, list: unknown[], recordsOnly: boolean): v.InferOutput<S>[] {
  const out: v.InferOutput<S>[] = [];
  for (const entry of list) {
    if (recordsOnly && !isRecord(entry)) continue;
    const got = v.safeParse(item, entry);
    if (got.success) out.push(got.output);
  }
  return out;
}

/** A list whose items are read by `item`; items that fail are dropped; not a list: []. */
export function listOf<S extends v.GenericSchema>(item: S) {
  return reading((value): v.InferOutput<S>[] => (Array.isArray(value) ? itemsOf(item, value, false) : []));
}

/** A list of records: items that are not records, or that fail `item`, are dropped; not a list: []. */
export function records<S extends v.GenericSchema>(item: S) {
  return reading((value): v.InferOutput<S>[] => (Array.isArray(value) ? itemsOf(item, value, true) : []));
}

/**
 * A list of records that must be there: a value that is not a list fails (a missing member
 * list is not an empty one); items that are not records or fail `item` are dropped.
 */
export function requiredRecords<S extends v.GenericSchema>(item: S) {
  return v.pipe(
    v.unknown(),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      if (!Array.isArray(dataset.value)) {
        addIssue({ message: 'not a list' });
        return NEVER;
      }
      return itemsOf(item, dataset.value, true);
    }),
  );
}

/**
 * The server's paged payload {`data`, `current_page`, `last_page`, `per_page`, `total`}. A
 * payload that is not a record or whose `data` is not a list fails; its items are read by
 * `records(item)`. An unreadable page number is reported as unknown (null), never as 1.
 */
export function pagedList<S extends v.GenericSchema>(item: S) {
  return v.pipe(
    record({
      data: requiredRecords(item),
      current_page: optionalCount,
      last_page: optionalCount,
      per_page: optionalCount,
      total: optionalCount,
    }),
    v.transform(
      (p): Page<v.InferOutput<S>> => ({
        items: p.data,
        currentPage: p.current_page !== null && p.current_page >= 1 ? p.current_page : null,
        lastPage: p.last_page,
        perPage: p.per_page,
        total: p.total,
      }),
    ),
  );
}

/** Reads `value` by `schema`: the model, or null when it fails. */
export function read<S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> | null {
  const got = v.safeParse(schema, value);
  return got.success ? got.output : null;
}

/**
 * `schema` for the record asked by `id`: a record naming another id fails (is not stored as
 * the asked one). The field compared is `id` unless `key` names another.
 */
export function sameId<S extends v.GenericSchema<unknown, Record<string, unknown>>>(schema: S, id: number, key = 'id') {
  return v.pipe(
    schema,
    v.check((model: v.InferOutput<S>) => model[key] === id, 'a record of another id'),
  );
}
