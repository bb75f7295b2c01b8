/*
 * Keeps withdrawals and the balance in step. A withdrawal takes the money off the user at once and
 * adds a waiting ledger row; later requests for that row count up until it settles as the control
 * route has scripted. The ledger and the script sit in one state object reached through
 * walletState, which works as long as `db.area` hands back the same object for a database. Amounts
 * are whole fen, so 100 is one yuan.
 */
import { currentUser, parseId, textParam, type DevArea } from '../context';
import { jsonBody } from '../control';
import type { Db } from '../db';
import { fail, ok, paged, sendStatus } from '../envelope';
import { DEMO } from '../seed';

/**
 * The wallet area: the money ledger, withdrawals and the WeChat binding. The balance itself is
 * the user record's. `POST /__devserver/withdrawals {progress, after}` scripts how withdrawals
 * settle; `POST /__devserver/wallet {user_id?, balance?, is_bound_wechat?, identity_verified?}`
 * changes a user's wallet fields (the demo user's when no id is given).
 */

interface LedgerRow {
  id: number;
  user_id: number;
  reason: string;
  remark: string;
  created_at: number;
  /**
   * Signed: positive for money received, negative for money paid out, so a withdrawal of 500 is
   * stored as -500.
   */
  amount: number;
  /**
   * Set on withdrawals; other rows go without it.
   */
  progress?: string;
  /** Withdrawal-state requests answered so far. */
  polls: number;
}

interface WalletState {
  ledger: LedgerRow[];
  /**
   * With null, withdrawals stay waiting however often they are requested.
   */
  settleTo: 'success' | 'failed' | null;
  /**
   * The number of requests for a row at which it settles, counting the current one.
   */
  settleAfter: number;
}

/** The WeChat authorisation code the demo platform hands out. */
const DEMO_WECHAT_CODE = DEMO.wechatCode;
/**
 * In fen and itself refused: a balance of 30 (0.3 yuan) is too low, 31 passes.
 */
const WITHDRAW_MIN_EXCLUSIVE = 30;

/**
 * Builds twenty rows by repeating five samples, so the list runs past one default page of 15. Row
 * 0 is an hour old and each next one a day older, which means higher seeded ids are older. Every
 * third remark is empty to cover rows without one.
 */
function seedLedger(db: Db): LedgerRow[] {
  const now = Math.floor(db.nowMs() / 1000);
  const entries: [string, string, number, string?][] = [
    ['契约群奖金', '早睡早起', 1234],
    ['小组红包', '自习小分队', 88],
    ['提现', '提现至微信钱包', -500, 'success'],
    ['契约金', '单词打卡营', -1000],
    ['座位红包', '图书馆三楼', 66],
  ];
  return Array.from({ length: 20 }, (_, i) => {
    const [reason, remark, amount, progress] = entries[i % entries.length];
    return { id: 3000 + i, user_id: DEMO.userId, reason, remark: i % 3 === 2 ? '' : remark, created_at: now - i * 86400 - 3600, amount, progress, polls: 0 };
  });
}

function walletState(db: Db): WalletState {
  // By default the first request for a new withdrawal still answers waiting and the second answers
  // success.
  return db.area('wallet', (d) => ({ ledger: seedLedger(d), settleTo: 'success', settleAfter: 2 }));
}

/**
 * Leaves out `user_id` and `polls`, which are bookkeeping, and omits the `progress` key altogether
 * for rows that have none.
 */
function recordOf(row: LedgerRow) {
  const { id, reason, remark, created_at, amount, progress } = row;
  return progress ? { id, reason, remark, created_at, amount, progress } : { id, reason, remark, created_at, amount };
}

export const walletArea: DevArea = {
  api(router, { db, auth }) {
    router.post('/account-associate/wechat', auth, (req, res) => {
      const me = currentUser(res);
      const code = textParam((req.body as Record<string, unknown> | undefined)?.code);
      if (code !== DEMO_WECHAT_CODE) return void res.json(fail('微信授权失败，请重试', 40102));
      me.is_bound_wechat = true;
      res.json(ok({ is_bound_wechat: true }));
    });

    router.get('/balance-records', auth, (req, res) => {
      const me = currentUser(res);
      const id = parseId(textParam(req.query.id));
      // The `id` in the query names the user, not a ledger row, and must be the caller's own.
      if (id !== me.id) return sendStatus(res, 403, 'This action is unauthorized.');
      // Zero and text that is not a number fall back to the defaults, since both are falsy after
      // Number().
      const per = Number(textParam(req.query.per_page)) || 15;
      const page = Number(textParam(req.query.page)) || 1;
      // `filter` makes a new array, so sorting does not reorder the stored ledger. Equal times put
      // the higher id first.
      const rows = walletState(db).ledger.filter((r) => r.user_id === me.id).sort((a, b) => b.created_at - a.created_at || b.id - a.id);
      res.json(ok(paged(rows.map(recordOf), page, per, '/api/v3/balance-records')));
    });

    router.post('/balance-records', auth, (req, res) => {
      const me = currentUser(res);
      const body = (req.body ?? {}) as Record<string, unknown>;
      if (textParam(body.action) !== 'withdraw') return void res.json(fail('操作有误', 42207));
      const amount = Number(body.amount);
      // The first unmet condition is the one reported: binding, then identity, then the amount.
      if (!me.is_bound_wechat) return void res.json(fail('请先绑定微信', 42305));
      if (!me.identity_verified) return void res.json(fail('加V认证之后才能提现', 42306));
      // The whole balance must go at once: with 500 in the account, 500 is accepted and 499
      // refused. Text that is not a number becomes NaN and fails here.
      if (!Number.isInteger(amount) || amount !== me.balance) return void res.json(fail('提现金额有误', 42307));
      if (amount <= WITHDRAW_MIN_EXCLUSIVE) return void res.json(fail('账户余额超过0.3元方可提现', 42308));
      // Taken off now, not when the payout settles, so the same money cannot be requested twice
      // while the row is waiting.
      me.balance -= amount;
      const row: LedgerRow = {
        id: db.newId(),
        user_id: me.id,
        reason: '提现',
        remark: '提现至微信钱包',
        created_at: Math.floor(db.nowMs() / 1000),
        amount: -amount,
        progress: 'waiting',
        polls: 0,
      };
      walletState(db).ledger.push(row);
      res.json(ok(recordOf(row)));
    });

    router.get('/balance-records/:id', auth, (req, res) => {
      const me = currentUser(res);
      const id = parseId(req.params.id);
      const state = walletState(db);
      // Matching the owner as well makes another user's row answer 404, just like an id that does
      // not exist.
      const row = state.ledger.find((r) => r.id === id && r.user_id === me.id);
      if (!row) return sendStatus(res, 404, 'No query results for model [BalanceRecord].');
      // Counted before the test below, so `settleAfter` 1 settles on the very first request.
      row.polls += 1;
      // Just a waiting row can settle, so further requests neither change the outcome nor pay a
      // refund twice.
      if (row.progress === 'waiting' && state.settleTo && row.polls >= state.settleAfter) {
        row.progress = state.settleTo;
        // A failed payout gives the money back.
        if (state.settleTo === 'failed') me.balance += -row.amount;
      }
      res.json(ok(recordOf(row)));
    });
  },

  controls(router, db) {
    router.post('/withdrawals', (req, res) => {
      const body = jsonBody(req, res);
      if (!body) return;
      const progress = body.progress;
      // null has to be sent explicitly; a body without `progress` is refused.
      if (progress !== 'success' && progress !== 'failed' && progress !== null) {
        return void res.status(400).json({ message: 'progress must be "success", "failed" or null (never)' });
      }
      // Left out, it means the first request settles, which is sooner than the initial setting of
      // 2.
      const after = body.after === undefined ? 1 : Number(body.after);
      if (!Number.isInteger(after) || after < 1) return void res.status(400).json({ message: 'after must be a whole number from 1' });
      const state = walletState(db);
      // Read when a row is requested, so this also affects withdrawals already waiting, with the
      // requests they have had so far included.
      state.settleTo = progress;
      state.settleAfter = after;
      res.json({ progress, after });
    });

    router.post('/wallet', (req, res) => {
      const body = jsonBody(req, res);
      if (!body) return;
      const user = db.user(Number(body.user_id ?? DEMO.userId));
      if (!user) return void res.status(404).json({ message: 'no such user' });
      // Checked before the flags are written, so a refused balance leaves the user untouched.
      // Fields that are not sent keep their value.
      if (body.balance !== undefined) {
        const balance = Number(body.balance);
        if (!Number.isInteger(balance) || balance < 0) return void res.status(400).json({ message: 'balance must be whole fen' });
        user.balance = balance;
      }
      if (body.is_bound_wechat !== undefined) user.is_bound_wechat = body.is_bound_wechat === true;
      if (body.identity_verified !== undefined) user.identity_verified = body.identity_verified === true;
      res.json({ id: user.id, balance: user.balance, is_bound_wechat: user.is_bound_wechat, identity_verified: user.identity_verified });
    });
  },
};
