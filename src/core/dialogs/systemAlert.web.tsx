/*
 * Draws the alert for browsers as a modal dialog of the dialog kit. The arguments are cleaned
 * first, then laid out as a card with heading, message and buttons. A button hands its handler to
 * the kit's press function, which closes the dialog before running it and ignores later presses.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogCard, dialogStyles, isText, showDialog } from './dialogKit';
import { cleanButtons, cleanText, type SystemAlert, type SystemAlertButton } from './systemAlert.types';

export type { SystemAlert, SystemAlertButton } from './systemAlert.types';

/**
 * A style that is missing or not in this table is drawn in the default colour.
 */
const COLORS: Record<NonNullable<SystemAlertButton['style']>, string> = {
  default: '#333',
  cancel: '#999',
  destructive: '#e53935',
};

/** Browser: the system alert does nothing there, so draw a dialog that can be seen and pressed. */
export const systemAlert: SystemAlert = (title, message, buttons) => {
  const given = cleanButtons(buttons);
  // A modal dialog doesn't close on its mask, so an alert without usable buttons gets one '确定' to
  // close it.
  const list: SystemAlertButton[] = given.length ? given : [{ text: '确定' }];
  // One or two buttons share a row; from three on they stand one under another.
  const stacked = list.length > 2;
  const heading = cleanText(title);
  // A missing message becomes an empty string, which isText rejects, so no blank line is drawn.
  const body = cleanText(message);
  showDialog((press) => (
    <DialogCard>
      <View accessibilityRole="alert">
        {isText(heading) ? <Text style={dialogStyles.title}>{heading}</Text> : null}
        {isText(body) ? <Text style={dialogStyles.content}>{body}</Text> : null}
      </View>
      <View style={dialogStyles.divider} />
      <View style={stacked ? null : dialogStyles.row}>
        {list.map((button, index) => (
          <React.Fragment key={`${index}:${button.text ?? ''}`}>
            {index > 0 ? <View style={stacked ? styles.stackSplit : dialogStyles.rowSplit} /> : null}
            <Pressable
              accessibilityRole="button"
              style={stacked ? styles.stackButton : dialogStyles.rowButton}
              onPress={() => press(typeof button.onPress === 'function' ? () => button.onPress?.() : undefined)}
            >
              <Text style={[dialogStyles.rowText, { color: COLORS[button.style ?? 'default'] ?? COLORS.default }]}>
                {cleanText(button.text) || '确定'}
              </Text>
            </Pressable>
          </React.Fragment>
        ))}
      </View>
    </DialogCard>
  ));
};

const styles = StyleSheet.create({
  stackButton: { height: 46, alignItems: 'center', justifyContent: 'center' },
  stackSplit: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
});
