import * as s from '@/core/schema';
import { $http } from '@/core/http';

/**
 * The wallet's requests, each reply read once here into its model: the balance, the ledger
 * pages and one withdrawal. Screens get the model or a failure with its text.
 */

/** One ledger entry; amounts in fen, negative for spending; `created_at` in Unix seconds. */
export const balanceRecordSchema = s.record({
  id: s.positiveId,
  reason: s.text,
  remark: s.text,
  created_at: s.optionalAmount,
  amount: s.amount,
  progress: s.text,
});
export type LedgerRecord = s.Model<typeof balanceRecordSchema>;

const balanceSchema = s.record({
  balance: s.optionalAmount,
  identity_verified: s.flag,
});
export type WalletBalance = s.Model<typeof balanceSchema>;

export const LEDGER_PAGE_SIZE = 15;

/** GET users/{id}?fields=points: the balance (null when not said) and the identity flag. */
export function fetchBalance(userId: number): Promise<s.Reply<WalletBalance>> {
  return s.requestReply(() => $http.get(`users/${userId}?fields=points`), balanceSchema);
}

/** One ledger page of the signed-in student. */
export function fetchLedgerPage(userId: number, page: number): Promise<s.Reply<s.Page<LedgerRecord>>> {
  return s.requestReply(
    () => $http.get(`balance-records?id=${userId}&per_page=${LEDGER_PAGE_SIZE}&page=${page}`),
    s.pagedList(balanceRecordSchema),
  );
}

/** The stored ledger read back by the same rules; spoilt entries are left out. */
export function storedLedger(stored: unknown): LedgerRecord[] {
  return s.read(s.records(balanceRecordSchema), stored) ?? [];
}

/**
 * POST balance-records: the whole balance to the WeChat wallet. Only a record the server made
 * (with its id) is a withdrawal that can be followed.
 */
export function withdraw(amount: number): Promise<s.Reply<LedgerRecord>> {
  return s.requestReply(() => $http.post('balance-records', { action: 'withdraw', amount }), balanceRecordSchema);
}

/** GET balance-records/{id}: the withdrawal's state, for that very record. */
export function fetchWithdrawal(id: number): Promise<s.Reply<LedgerRecord>> {
  return s.requestReply(() => $http.get(`balance-records/${id}`), s.sameId(balanceRecordSchema, id));
}

/** POST account-associate/wechat: a refusal is a set, non-zero `info.errCode`. */
export function bindWechatAccount(code: string): Promise<s.Reply<unknown>> {
  return s.requestReply(() => $http.post('account-associate/wechat', { code }), s.noData, { refusal: 'errCode' });
}
