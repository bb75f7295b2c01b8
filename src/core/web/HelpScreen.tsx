import React from 'react';
import { View } from 'react-native';

import type { RouteOptions } from '../navigation/routes';

/** A help article of the server. */
export function HelpScreen() {
  return <View />;
}

export const helpScreenOptions: RouteOptions = ({ route }) => ({
  title: (route.params as { title?: string } | undefined)?.title ?? '',
});
