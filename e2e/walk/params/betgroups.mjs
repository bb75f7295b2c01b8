// Demo params of the bet-group, payment and wallet routes (devserver/handlers/betgroups.ts, wallet.ts).
export default {
  // A group the demo user has not joined, before its start.
  JoinBetGroup: { id: 101, name: '早起打卡挑战' },
  Wallet: undefined,
  WalletDetails: { userId: 1001 },
  // A seeded withdrawal of the demo ledger, already settled.
  WithdrawProcess: { record: { id: 3002, reason: '提现', amount: -500, progress: 'success' } },
  // The demo user's running check-in group of 11 members; the other screens show what it loaded.
  BetGroupProcess: { id: 110, name: '晨光打卡营' },
  BetGroupRecords: undefined,
  BetGroupInfo: undefined,
  BetGroupMembers: undefined,
};
