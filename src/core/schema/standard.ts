/**
 * The shape every schema here has (the common "standard schema" interface that valibot
 * schemas carry), so that reading a reply needs no schema library at run time: start-up code
 * reads its replies with `reader` and stays small.
 */

interface Passed<T> {
  readonly value: T;
  readonly issues?: undefined;
}
interface Failed {
  readonly issues: readonly unknown[];
}

/** Anything that can read a value into a model of type `T`. */
export interface Readable<T = unknown> {
  readonly '~standard': {
    readonly validate: (value: unknown) => Passed<T> | Failed | Promise<Passed<T> | Failed>;
    readonly types?: { readonly input: unknown; readonly output: T } | undefined;
  };
}

/** The model a schema reads. */
export type OutputOf<S extends Readable> = NonNullable<S['~standard']['types']>['output'];

/** What a reader function returns for a value it refuses. */
export const FAIL: unique symbol = Symbol('fail');

/** A schema from a plain function: it returns the model, or `FAIL`. */
export function reader<T>(read: (value: unknown) => T | typeof FAIL): Readable<T> {
  return {
    '~standard': {
      validate: (value) => {
        const out = read(value);
        return out === FAIL ? { issues: [{ message: 'refused' }] } : { value: out };
      },
    },
  } as Readable<T>;
}

/** Reads `value` with `schema`: `{ ok: true, value }`, or `{ ok: false }` when it fails. */
export function validate<S extends Readable>(schema: S, value: unknown): { ok: true; value: OutputOf<S> } | { ok: false } {
  const got = schema['~standard'].validate(value);
  // Every schema of the app reads synchronously; one that does not is a fault of its writer.
  if (got instanceof Promise) throw new Error('reply schemas must read synchronously');
  return got.issues ? { ok: false } : { ok: true, value: (got as Passed<OutputOf<S>>).value };
}

/** Any payload, as it came: for replies whose payload is not read. */
export const noData: Readable<unknown> = reader((value) => value);
