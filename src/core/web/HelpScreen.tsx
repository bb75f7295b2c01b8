/*
 * Fetches one help article by the slug in the route params and shows it as an inline page built
 * from its body and the window width. The page is drawn at once with an empty body and again when
 * the article arrives. Messages posted by the page go to `handleHelpMessage`, which calls back to
 * open the chat once it has a contact.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Contact } from '../types';
import { AppWebView } from './AppWebView';
import type { AppWebViewMessageEvent } from './AppWebView.types';
import { handleHelpMessage } from './customerMessage';
import { helpPageHtml } from './helpPage';
import { fetchHelpPost } from './helpPost';
import { textParam } from './params';

export interface HelpScreenParams {
  /** Header title; the article's own title when absent. */
  title?: string;
  /** The article's slug. */
  url?: string;
}

type Props = NativeStackScreenProps<ParamListBase, string>;

/** A help article of the server, with the customer-service button at its foot. */
export function HelpScreen({ navigation, route }: Props) {
  const slug = textParam(route.params, 'url');
  const title = textParam(route.params, 'title');
  const { width } = useWindowDimensions();
  const [body, setBody] = useState('');
  const asking = useRef(false);

  // Once, when first shown; there is no refresh.
  const fetchData = useRef(async (alive: () => boolean) => {
    const post = await fetchHelpPost(slug);
    // Checked after the await: a screen closed meanwhile must not change the header or its state.
    // Without a post, the page keeps only its button.
    if (!post || !alive()) return;
    if (!title && post.title) navigation.setOptions({ title: post.title });
    setBody(post.body);
  });
  useEffect(() => {
    let alive = true;
    fetchData.current(() => alive);
    return () => {
      alive = false;
    };
  }, []);

  // The same object is kept until the body or width changes, so other redraws don't hand the web
  // view a new page.
  const source = useMemo(() => ({ html: helpPageHtml(body, width) }), [body, width]);

  const onMessage = useCallback(
    async (event: AppWebViewMessageEvent) => {
      // Drops further taps while a contact lookup is running, so one chat opens. A ref takes
      // effect at once, where state would wait for a redraw.
      if (asking.current) return;
      asking.current = true;
      try {
        await handleHelpMessage(event.nativeEvent.data, event.nativeEvent.url, (contact: Contact) =>
          navigation.navigate('Chat', { contact }),
        );
      } finally {
        asking.current = false;
      }
    },
    [navigation],
  );

  return (
    <View style={styles.page}>
      <AppWebView source={source} onMessage={onMessage} style={styles.page} testID="help-web-view" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
