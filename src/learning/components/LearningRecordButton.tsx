/*
 * Draws a pressable icon with its label and opens LearningDetails for the user held in the store;
 * showColor switches the icon file and the text colour together.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSelector } from 'react-redux';

import { NavigationService } from '@/core/navigation';
import { PictureView } from '@/core/widgets';
import type { UserState } from '@/core/store';

import { learningPictures } from '../../assets/images/learning/pictures';

export interface LearningRecordButtonProps {
  /** Night look: white icon and text. */
  showColor?: boolean;
}

/** "学习记录" in the timer headers: opens the own learning details. */
export function LearningRecordButton({ showColor }: LearningRecordButtonProps) {
  // The whole user object travels as the route parameter, as it was at the latest render.
  const user = useSelector((s: { User: UserState }) => s.User.user);
  const color = showColor ? '#fff' : '#333';
  return (
    <Pressable
      testID="learning-record-button"
      accessibilityRole="button"
      style={styles.area}
      onPress={() => NavigationService.navigate('LearningDetails', { user })}
    >
      <PictureView picture={learningPictures[showColor ? 'time/learn_record_white.png' : 'time/learn_record.png']} width={30} height={30} />
      <Text style={[styles.text, { color }]}>学习记录</Text>
    </Pressable>
  );
}

/**
 * Of the 100 points, 6 go to padding and 30 to the icon; the remaining 64 hold four characters of
 * size 14, about 56.
 */
const styles = StyleSheet.create({
  area: { width: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 6 },
  text: { fontSize: 14, flexShrink: 0 },
});
