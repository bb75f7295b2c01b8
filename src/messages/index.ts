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
export { getImInstance } from './im';
export { getTeamData } from './team';
export { previewTime, previewText } from './preview';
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
export { MessagesScreen, messagesOptions } from './screens/MessagesScreen';
export { messagesRoutes } from './routes';
export const messagesReducers = { IM: imReducer, Team: teamReducer };
