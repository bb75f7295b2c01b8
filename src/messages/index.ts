import { lazyComponent, lazyScreen } from '@/core/navigation/routeTable';

import { imReducer } from './imSlice';
import { teamReducer } from './teamSlice';
export { imReducer, imSetConversations, imUpdateConversation } from './imSlice';
export {
  teamReducer,
  teamUpdateMembers,
  teamRemoveMember,
  teamSendRemindMsg,
  teamUpdateDetail,
  teamUpdateCoinInfo,
  teamUpdateMyCoinInfo,
  teamSetConversationLastMsg,
  teamSetConversationUnread,
} from './teamSlice';
// The IM connection and the squad's data load their code with their first call.
export const getImInstance = (appKey: string, imToken: string, account: string) =>
  import('./im').then((m) => m.getImInstance(appKey, imToken, account));
export const getTeamData = (id: unknown) => import('./team').then((m) => m.getTeamData(id));
export const PostcardShareSuccessDialog = lazyComponent(() => import('./components/PostcardShareSuccessDialog'), 'PostcardShareSuccessDialog');
export { IMAction, TeamAction } from './types';
export type {
  Conversation,
  ImSession,
  ImState,
  TeamState,
  TeamLastMessage,
  StudyGroup,
  StudyGroupMember,
  SquadScholarship,
} from './types';
// The tab screen loads with the tab bar, in a chunk of its own.
export const MessagesScreen = lazyScreen(() => import('./screens/MessagesScreen'), 'MessagesScreen');
export { messagesOptions } from './tabOptions';
export { messagesRoutes } from './routes';
export const messagesReducers = { IM: imReducer, Team: teamReducer };
