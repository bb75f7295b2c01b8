export const BetGroupAction = {
  SET_MEMBERS: 'BETGROUP_SET_MEMBERS',
  SET_CURRENT_GROUP: 'BETGROUP_SET_CURRENT_GROUP',
} as const;

/** The only kind of payment: a bet group's deposit. */
export const PayType = {
  BET_GROUP: 1,
} as const;
export type PayTypeValue = (typeof PayType)[keyof typeof PayType];

export const PayPlatform = {
  WXPAY: 'wxpay',
  ALIPAY: 'alipay',
  QRLPAY: 'qrlpay',
} as const;
export type PayPlatformValue = (typeof PayPlatform)[keyof typeof PayPlatform];

export const PayStatus = {
  SUCCESS: 'success',
  FAILURE: 'failure',
  CANCELLED: 'cancelled',
  TIMEOUT: 'timeout',
  WAITING: 'waiting',
} as const;
export type PayStatusValue = (typeof PayStatus)[keyof typeof PayStatus];

/** What a feature asks to pay. Money is in fen. */
export interface PayPayload {
  type: PayTypeValue;
  id: number;
  amount: number;
}

/** The outcome of one payment attempt. */
export interface PayResult {
  platform: PayPlatformValue | null;
  status: PayStatusValue;
  payload: PayPayload;
  code?: number;
  msg?: string;
  out_trade_no?: string;
}

export interface BetMembership {
  bet_result?: number;
  tasks_today?: { id: number; bet_result?: number }[];
  learning_data?: { max_learning_durations?: number; earliest_learning_at?: string } | null;
}

export interface BetTask {
  id: number;
  type?: number;
  name?: string;
  [field: string]: unknown;
}

/** A bet group as GET bet-groups/{id} and the bet-group lists give it, with the fields the app adds. */
export interface BetGroupDetail {
  id: number;
  name?: string;
  type?: number;
  progress?: number;
  amount?: number;
  total_amount?: number;
  me?: BetMembership[];
  bet_group_users?: BetMembership[];
  tasks?: BetTask[];
  typeName?: string;
  record?: unknown;
  lastTime?: string;
  moneyShowed?: number;
  [field: string]: unknown;
}

export interface BetGroupMember {
  pivot?: { user_id?: number };
  avatar?: string;
  nickname?: string;
  role?: unknown;
}

export interface BetGroupState {
  members: BetGroupMember[];
  currentGroup: BetGroupDetail | null;
  myGroups: BetGroupDetail[];
  recommendGroups: BetGroupDetail[];
  pagerConf: { recommend: unknown; mine: unknown };
}

declare module '@/core/events' {
  interface AppEventMap {
    /** A payment attempt's outcome, heard by the payment service. */
    PAY_EVENT: PayResult;
  }
}
