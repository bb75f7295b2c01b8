import { betGroupReducer } from './slice';
export { betGroupReducer, betGroupSetMembers, betGroupSetCurrentGroup } from './slice';
export { PayService, setPaymentSheet, payService } from './PayService';
export type { PaymentSheetPresenter } from './PayService';
export { PaymentSheet } from './payments/PaymentSheet';
export {
  fetchBetGroup,
  fetchMembers,
  formatGroupsData,
  getBetStatus,
  groupStatus,
  formatDuration,
  diffDays,
} from './service';
export { BetGroupButton, textUnderline, btnShadow } from './components/BetGroupButton';
export type { BetGroupButtonProps } from './components/BetGroupButton';
export {
  BetGroupAction,
  PayType,
  PayPlatform,
  PayStatus,
  BetStatus,
  GroupCardStatus,
  BetResult,
  BetTaskType,
  WithdrawStatus,
} from './types';
export type {
  BetGroupState,
  BetGroupDetail,
  BetGroupMember,
  BetMembership,
  BetTask,
  BalanceRecord,
  Scholarship,
  ServiceFees,
  PrepayData,
  PayPayload,
  PayResult,
  PayPlatformValue,
  PayStatusValue,
  BetStatusValue,
  GroupCardStatusValue,
} from './types';
export { HomeBetGroupTabs } from './home/HomeBetGroupTabs';
export type { HomeBetGroupTabsHandle, HomeBetGroupTabsProps } from './home/HomeBetGroupTabs';
export { useHomeBetGroupTabs } from './home/useHomeBetGroupTabs';
export { betgroupsRoutes } from './routes';
export const betgroupsReducers = { BetGroup: betGroupReducer };
