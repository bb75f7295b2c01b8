/*
 * Shows the form page in a web view and waits for it to post a message. A form read from that
 * message travels to SelectPostcards as the sendPostcardForm param; nothing is kept here.
 */
import React, { useCallback } from 'react';

import type { AppWebViewMessageEvent } from '@/core/web';

import { ActivityWebPage } from '../components/ActivityWebPage';
import { formOfMessage, formPageUrl, isActivityMessage } from '../postcards/activity';

type Nav = { navigate: (name: string, params?: object) => void };

/** The mailing form; its filled-in form goes on to the cover choice. */
export function FillPostcardActivityScreen({ navigation }: { navigation: Nav }) {
  const onMessage = useCallback(
    (event: AppWebViewMessageEvent) => {
      // The sending page's address is checked before its data is parsed.
      if (!isActivityMessage(event.nativeEvent.url)) return;
      const form = formOfMessage(event.nativeEvent.data);
      // Data that yields no form leaves the student on this page.
      if (form) navigation.navigate('SelectPostcards', { sendPostcardForm: form });
    },
    [navigation],
  );
  return <ActivityWebPage url={formPageUrl()} onMessage={onMessage} testID="fill-postcard-activity" />;
}

export default FillPostcardActivityScreen;
