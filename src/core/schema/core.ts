/**
 * The part of the reply rules that needs no schema library: the envelope, the refusal, the
 * own record and plain-function readers. Code that runs at start-up imports this file rather
 * than `./index`, so the first download does not carry the schema library.
 */
export { reader, validate, noData, FAIL } from './standard';
export type { Readable, OutputOf } from './standard';
export {
  decodeReply,
  requestReply,
  requestFailureOf,
  UNREADABLE_TEXT,
  REFUSED_TEXT,
  NETWORK_TEXT,
  HTTP_TEXT,
} from './reply';
export type { Decoded, Reply, ReplyOk, ReplyRefused, ReplyUnreadable, RequestFailed, ReplyFailure, DecodeOptions } from './reply';
export { acceptOwnRecord, canSignIn, ownIdOf } from './ownRecord';
export type { OwnRecordOptions } from './ownRecord';
export { isFinalPage } from './pages';
export type { Page } from './pages';
