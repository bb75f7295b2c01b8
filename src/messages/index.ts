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
export { getImInstance, isLiveImConnection } from './im';
export { getTeamData } from './team';
export { previewTime, previewText, getFormatTime } from './preview';
export { FriendlyTime } from './conversations/rows';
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
