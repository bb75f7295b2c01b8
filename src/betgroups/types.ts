import type { BetGroupMemberModel, BetGroupModel, BetMembershipModel, BetTaskModel, ScholarshipModel } from './schemas';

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

/**
 * A reply's model with every field optional, down the lists and records: the shape screens,
 * fixtures and partial slice updates share. The field types are the decoders' (./schemas).
 */
export type Loose<T> = T extends readonly (infer U)[]
  ? Loose<U>[]
  : T extends object
    ? { [K in keyof T as string extends K ? never : K]?: Loose<T[K]> }
    : T;

export type BetMembership = Loose<BetMembershipModel>;

/** One daily goal of a group; times of day are "HH:mm:ss" text. */
export type BetTask = Loose<BetTaskModel>;

/** The viewer's payout of an ended group. */
export type Scholarship = Loose<ScholarshipModel> & { id: number };

export type ServiceFees = NonNullable<Loose<BetGroupModel['service_fees_raw_data']>>;

/** A bet group as GET bet-groups/{id} and the bet-group lists give it, with the fields the app adds. */
export type BetGroupDetail = Omit<Loose<BetGroupModel>, 'id' | 'scholarships'> & {
  id: number;
  scholarships?: Scholarship[];
  typeName?: string;
  record?: unknown;
  lastTime?: string;
  moneyShowed?: number;
};

export type BetGroupMember = Loose<BetGroupMemberModel>;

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
