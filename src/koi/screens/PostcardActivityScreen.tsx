import React, { useCallback } from 'react';

import type { AppWebViewMessageEvent } from '@/core/web';

import { ActivityWebPage } from '../components/ActivityWebPage';
import { activityPageUrl, adoptKoiInBackground, isActivityMessage } from '../postcards/activity';

type Nav = { navigate: (name: string, params?: object) => void };

let adopting: Promise<void> | null = null;

/** The free postcard offer: any message of its page leads on to the form. */
export function PostcardActivityScreen({ navigation }: { navigation: Nav }) {
  const onMessage = useCallback(
    (event: AppWebViewMessageEvent) => {
      if (!isActivityMessage(event.nativeEvent.url)) return;
      // A user without a koi gets one while already on the form.
      adopting ??= adoptKoiInBackground()
        .catch(() => undefined)
        .finally(() => {
          adopting = null;
        });
      navigation.navigate('FillPostcardActivity');
    },
    [navigation],
  );
  return <ActivityWebPage url={activityPageUrl()} onMessage={onMessage} testID="postcard-activity" />;
}

export default PostcardActivityScreen;
