/*
 * Opens the address in the route params in a web view that fills the screen, or shows a short
 * notice when `pageAddress` finds none it may open. The address is checked before any web view is
 * rendered.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppWebView } from './AppWebView';
import { textParam } from './params';
import { isWebAddress } from './webAddress';

export interface WebViewParams {
  title?: string;
  /** The page's address; only http and https open. */
  url?: string;
}

export const NO_PAGE_TEXT = '无法打开该网页';
export const NO_PAGE_TIP = '链接地址无效或不受支持';

/** The address this route may open, or null. */
export function pageAddress(params: unknown): string | null {
  const url = textParam(params, 'url');
  return isWebAddress(url) ? url.trim() : null;
}

type Props = NativeStackScreenProps<ParamListBase, string>;

/** Any web page by its address, filling the screen. */
export function WebViewScreen({ route }: Props) {
  const url = pageAddress(route.params);
  // Stays above the early return, since hooks must run in the same order on every render. The memo
  // keeps one source object per address.
  const source = useMemo(() => (url ? { uri: url } : null), [url]);
  if (!source) {
    return (
      <View style={styles.empty} testID="web-view-empty">
        <Text style={styles.emptyTitle}>{NO_PAGE_TEXT}</Text>
        <Text style={styles.emptyTip}>{NO_PAGE_TIP}</Text>
      </View>
    );
  }
  return <AppWebView source={source} style={styles.page} testID="web-view" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 30 },
  emptyTitle: { fontSize: 16, color: '#333', fontWeight: 'bold' },
  emptyTip: { fontSize: 13, color: '#999', marginTop: 10 },
});
