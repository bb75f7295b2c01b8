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

export const BetResult = { PENDING: 0, DONE: 1, FAILED: 2 } as const;

export const BetTaskType = { LEARNING_DURATION: 1, EARLY_START: 2, CHECK_IN: 3 } as const;

export const BetGroupProgress = { NOT_STARTED: 0, RUNNING: 1, ENDED: 2 } as const;

/** The viewer's state in the group on screen. */
export const BetStatus = {
  NOT_START: 'NOT_START',
  IN_PROGRESS: 'IN_PROGRESS',
  SUCCESS: 'SUCCESS',
  FAILED: 'FAILED',
} as const;
export type BetStatusValue = (typeof BetStatus)[keyof typeof BetStatus];

/** The state of a Home list card. */
export const GroupCardStatus = {
  NOT_JOINED: 'NOT_JOINED',
  NOT_STARTED: 'NOT_STARTED',
  IN_PROGRESS: 'IN_PROGRESS',
  ENDED: 'ENDED',
  SUCCESS: 'SUCCESS',
  FAILED: 'FAILED',
} as const;
export type GroupCardStatusValue = (typeof GroupCardStatus)[keyof typeof GroupCardStatus];

export interface BetMembership {
  bet_result?: number;
  tasks_today?: { id: number; bet_result?: number }[];
  learning_data?: { max_learning_durations?: number; earliest_learning_at?: string } | null;
}

/** One daily goal of a group; times of day are "HH:mm:ss" text. */
export interface BetTask {
  id: number;
  type?: number;
  name?: string;
  learning_durations?: number;
  learning_starts_at?: string;
  learning_ends_at?: string;
  check_in_starts_at?: string;
  check_in_ends_at?: string;
  icon?: string;
  color_icon?: string;
  image?: string;
  theme?: number;
  alert?: number;
  alert_title?: string;
  alert_body?: string;
  [field: string]: unknown;
}

/** The viewer's payout of an ended group. */
export interface Scholarship {
  id: number;
  amount?: number;
  is_received?: boolean;
}

export interface ServiceFees {
  wxpay?: { total_count?: number; service_fees?: number };
  alipay?: { total_count?: number; service_fees?: number };
}

/** A bet group as GET bet-groups/{id} and the bet-group lists give it, with the fields the app adds. */
export interface BetGroupDetail {
  id: number;
  name?: string;
  type?: number;
  body?: string;
  progress?: number;
  starts_at?: string;
  ends_at?: string;
  starts_countdown_seconds?: number;
  ends_countdown_seconds?: number;
  /** Deposit, fen. */
  amount?: number;
  /** Prize pool, fen. */
  total_amount?: number;
  average_amount?: number;
  success_users_count?: number;
  failed_users_count?: number;
  me_exists?: number;
  me?: BetMembership[];
  bet_group_users?: BetMembership[];
  scholarships?: Scholarship[];
  tasks?: BetTask[];
  service_fees_raw_data?: ServiceFees;
  share_text?: string;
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

/** The data of the order reply: names the payment in every later request. */
export interface PrepayData {
  out_trade_no: string;
  passback_params?: Record<string, unknown>;
}

/** WeChat's entry of the payment-parameter reply. */
export interface WxpayParams {
  partnerid?: string;
  prepayid?: string;
  noncestr?: string;
  timestamp?: string | number;
  package?: string;
  sign?: string;
}

/** Alipay's entry: the signed order string. */
export interface AlipayParams {
  url?: string;
}

export const WithdrawStatus = { WAITING: 'waiting', SUCCESS: 'success', FAILED: 'failed' } as const;

/** One entry of the money ledger; amounts in fen, negative for spending. */
export interface BalanceRecord {
  id: number;
  reason?: string;
  remark?: string;
  /** Unix seconds. */
  created_at?: number;
  amount?: number;
  progress?: string;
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
