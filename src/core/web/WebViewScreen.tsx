import React from 'react';
import { View } from 'react-native';

import type { RouteOptions } from '../navigation/routes';

/** Any web page by its address. */
export function WebViewScreen() {
  return <View />;
}

export const webViewOptions: RouteOptions = ({ route }) => ({
  title: (route.params as { title?: string } | undefined)?.title ?? '',
});
