/*
 * Shows a mark and a short message in a transparent modal whose visibility the caller controls
 * through one flag. Showing is immediate; hiding first plays a fade and slide, so a separate shown
 * state keeps the modal mounted until that animation has finished.
 */
import React, { isValidElement, useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, StyleSheet, Text, View } from 'react-native';

import { StatusMark } from '../icons';

export interface StatusModalProps {
  isOk?: boolean;
  /** A text (a white bold line) or a ready view; "成功" when absent. */
  content?: ReactNode;
  isModalVisible: boolean;
}

const LEAVE_MS = 700;

/** A small dark status box in the middle of the screen; it slides away upwards when hidden. */
export function StatusModal({ isOk = true, content, isModalVisible }: StatusModalProps) {
  const [shown, setShown] = useState(isModalVisible);
  const [shift] = useState(() => new Animated.Value(0));
  // Set during rendering so React renders again at once with the box, without waiting for an
  // effect; the !shown test keeps this from looping.
  if (isModalVisible && !shown) setShown(true);

  useEffect(() => {
    if (isModalVisible) {
      // An earlier leave ends at 1, where the box is invisible, so the value goes back to 0.
      shift.setValue(0);
      return undefined;
    }
    const leave = Animated.timing(shift, { toValue: 1, duration: LEAVE_MS, useNativeDriver: false });
    leave.start(({ finished }) => {
      // A stopped animation reports finished as false, so a box shown again halfway through
      // leaving is not removed.
      if (finished) setShown(false);
    });
    return () => leave.stop();
  }, [isModalVisible, shift]);

  if (!shown) return null;
  // Null or a bare number as content gives no body, just the mark.
  const body =
    typeof content === 'string' || content === undefined ? (
      <Text style={styles.text}>{content ?? '成功'}</Text>
    ) : isValidElement(content) ? (
      content
    ) : null;
  return (
    <Modal transparent visible animationType="none">
      <View style={styles.center} pointerEvents="none">
        <Animated.View
          testID="status-modal"
          style={[
            styles.box,
            {
              opacity: shift.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
              transform: [{ translateY: shift.interpolate({ inputRange: [0, 1], outputRange: [0, -120] }) }],
            },
          ]}
        >
          <StatusMark ok={isOk} />
          <View style={styles.content}>{body}</View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 180,
    height: 120,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { marginTop: 10, alignItems: 'center' },
  text: { color: '#fff', fontWeight: 'bold', fontSize: 14 },
});
