/*
 * Builds a message card with one or two buttons and passes it to showDialog. The options are
 * cleaned before rendering, so the buttons hold either a function or undefined. Both buttons go
 * through the same press function, which closes the card before it runs the callback.
 */
import React, { type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { APP_YELLOW, DialogCard, dialogStyles, isText, renderNode, showDialog } from './dialogKit';

export interface AlertOptions {
  /** Empty or absent shows "提醒". */
  title?: string;
  content?: ReactNode;
  tip?: string;
  /**
   * Must be exactly true; other truthy values from an untyped caller keep the single button.
   */
  showCancelBtn?: boolean;
  callback?: () => void;
  /**
   * Has an effect only together with showCancelBtn, since the cancel button is not rendered
   * otherwise.
   */
  cancelBtnCallback?: () => void;
}

/** The app's own message card with "好的" (not the system alert). */
export class Alert {
  static show(options: AlertOptions = {}): void {
    // The default parameter covers undefined only; the fallback here also accepts null.
    const { title, content, tip, showCancelBtn, callback, cancelBtnCallback } = options ?? {};
    // A value that is not a function becomes undefined, and the button then just closes the card.
    // The yellow accent depends on the layout: a lone "好的" has it, but beside "取消" it moves to the
    // cancel button and "好的" turns black.
    const ok = typeof callback === 'function' ? callback : undefined;
    const cancel = typeof cancelBtnCallback === 'function' ? cancelBtnCallback : undefined;
    showDialog((press) => (
      <DialogCard>
        <Text style={dialogStyles.title}>{isText(title) ? title : '提醒'}</Text>
        {renderNode(content, dialogStyles.content)}
        {isText(tip) ? <Text style={dialogStyles.tip}>{tip}</Text> : null}
        <View style={dialogStyles.divider} />
        {showCancelBtn === true ? (
          <View style={dialogStyles.row}>
            <Pressable accessibilityRole="button" style={dialogStyles.rowButton} onPress={() => press(cancel)}>
              <Text style={[dialogStyles.rowText, { color: APP_YELLOW }]}>取消</Text>
            </Pressable>
            <View style={dialogStyles.rowSplit} />
            <Pressable accessibilityRole="button" style={dialogStyles.rowButton} onPress={() => press(ok)}>
              <Text style={[dialogStyles.rowText, { color: '#000' }]}>好的</Text>
            </Pressable>
          </View>
        ) : (
          <View style={dialogStyles.row}>
            <Pressable accessibilityRole="button" style={dialogStyles.rowButton} onPress={() => press(ok)}>
              <Text style={[dialogStyles.rowText, { color: APP_YELLOW }]}>好的</Text>
            </Pressable>
          </View>
        )}
      </DialogCard>
    ));
  }
}
