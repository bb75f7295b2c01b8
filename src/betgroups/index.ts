/*
 * Gathers what the rest of the app uses from the bet groups: the state slice, payment service,
 * routes, types, Home tabs and group requests. The slice, `PayService` and the routes load
 * together with this module, while the components and the two fetch functions go through
 * `import()` and so return or render asynchronously.
 */
import { lazyComponent } from '@/core/navigation/routeTable';
import { betGroupReducer } from './slice';
export { betGroupReducer, betGroupSetMembers, betGroupSetCurrentGroup } from './slice';
export { PayService, setPaymentSheet, payService } from './PayService';
export type { PaymentSheetPresenter } from './PayService';
// Loaded after the first screen: it stays closed until a payment opens it.
export const PaymentSheet = lazyComponent(() => import('./payments/PaymentSheet'), 'PaymentSheet');
// The group service's code loads with its first request.
export const fetchBetGroup = (id: unknown) => import('./service').then((m) => m.fetchBetGroup(id));
/**
 * A failed module load rejects the same promise as a failed request, so callers handle both in one
 * place.
 */
export const fetchMembers = (id: unknown) => import('./service').then((m) => m.fetchMembers(id));
export const BetGroupButton = lazyComponent(() => import('./components/BetGroupButton'), 'BetGroupButton');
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
/**
 * The second argument must match the module's export name.
 */
export const HomeBetGroupTabs = lazyComponent(() => import('./home/HomeBetGroupTabs'), 'HomeBetGroupTabs');
export type { HomeBetGroupTabsHandle, HomeBetGroupTabsProps } from './home/HomeBetGroupTabs';
export { useHomeBetGroupTabs } from './home/useHomeBetGroupTabs';
export { betgroupsRoutes } from './routes';
/**
 * The key has to stay `BetGroup`, because the header options read the members from that part of
 * the state.
 */
export const betgroupsReducers = { BetGroup: betGroupReducer };
