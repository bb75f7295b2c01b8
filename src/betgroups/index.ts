import { betGroupReducer } from './slice';
export { betGroupReducer, betGroupSetMembers, betGroupSetCurrentGroup } from './slice';
export { PayService, setPaymentSheet } from './PayService';
export type { PaymentSheetPresenter } from './PayService';
export { BetGroupAction, PayType, PayPlatform, PayStatus } from './types';
export type {
  BetGroupState,
  BetGroupDetail,
  BetGroupMember,
  BetMembership,
  BetTask,
  PayPayload,
  PayResult,
  PayPlatformValue,
  PayStatusValue,
} from './types';
export { HomeBetGroupTabs } from './HomeBetGroupTabs';
export { betgroupsRoutes } from './routes';
export const betgroupsReducers = { BetGroup: betGroupReducer };
