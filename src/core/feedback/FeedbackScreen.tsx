import React from 'react';
import { View } from 'react-native';

import type { RouteOptions } from '../navigation/routes';

/** The feedback form. */
export function FeedbackScreen() {
  return <View />;
}

export const feedbackOptions: RouteOptions = { title: '意见反馈' };
