/*
 * Shows a web address full-screen and passes the page's messages on to the caller. The web view
 * reports its load progress into state, and that number alone decides whether the bar is drawn and
 * how wide.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppWebView, type AppWebViewMessageEvent } from '@/core/web';

/** A page of the mobile web host, full-screen at its own scale, with a thin bar while it loads. */
export function ActivityWebPage({ url, onMessage, testID }: { url: string; onMessage: (event: AppWebViewMessageEvent) => void; testID: string }) {
  // A fraction from 0 to 1: 0.456 draws a bar of 46%, and 1 removes it.
  const [progress, setProgress] = useState(0);
  return (
    <View style={styles.page} testID={testID}>
      <AppWebView source={{ uri: url }} onMessage={onMessage} onLoadProgress={setProgress} style={styles.page} testID={`${testID}-web`} />
      {progress < 1 ? (
        <View testID="activity-progress" style={styles.track}>
          <View style={[styles.bar, { width: `${Math.round(progress * 100)}%` }]} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The track is positioned absolutely, so its coming and going does not move the web page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 2 },
  bar: { height: 2, backgroundColor: '#F5222D' },
});
