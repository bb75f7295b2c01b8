/*
 * Sets the clear button as the right header item, and sets it again when the navigation object,
 * the enabled flag or the press handler changes.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect } from 'react';

import { CleanButton } from './NoticeParts';

/** Puts "清空" into the screen's header. */
export function useCleanHeader(enabled: boolean, cleanNotifications: () => void): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => React.createElement(CleanButton, { enabled, onPress: cleanNotifications }) });
  }, [navigation, enabled, cleanNotifications]);
}
