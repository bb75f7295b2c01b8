import { setStartupHooks } from '@/core/startup/hooks';
import { store } from '@/core/store';
import { PayService } from '@/betgroups';
import { notificationHandler } from '@/friends';
import { goShareScreen } from '@/learning';
import { getImInstance, getTeamData, imSetConversations } from '@/messages';
import type { Conversation } from '@/messages';

import { prepareTabs } from './navigation/tabsEntry';

/** Hands start-up and the sign-in effects what they call of the features. */
export function installStartupHooks(): void {
  setStartupHooks({
    goShareScreen,
    notificationHandler,
    createPayService: () => new PayService(),
    getTeamData,
    restoreConversations: (conversations) =>
      store.dispatch(imSetConversations({ conversations: conversations as Conversation[] })),
    getImInstance,
    prepareSignedIn: prepareTabs,
  });
}
