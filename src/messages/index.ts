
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
export { PostcardShareSuccessDialog } from './components/PostcardShareSuccessDialog';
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
export { MessagesScreen } from './screens/MessagesScreen';
export { messagesOptions } from './tabOptions';
export { messagesRoutes } from './routes';
export const messagesReducers = { IM: imReducer, Team: teamReducer };
