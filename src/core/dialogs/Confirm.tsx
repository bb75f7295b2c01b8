/*
 * Asks a yes/no question in one of two looks. Confirm.show merges the caller's partial buttons
 * with the frozen defaults, picks a render function and lets showDialog supply the press function.
 * Both looks receive the same complete data, so they differ in layout and in the kind of tip they
 * accept, not in what the buttons do. Every press closes the dialog first and then runs the
 * callback of the chosen side.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { isValidElement, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  APP_YELLOW,
  DialogCard,
  YELLOW_GRADIENT,
  buildButton,
  dialogStyles,
  gradientPoints,
  isText,
  noop,
  renderNode,
  showDialog,
  type DialogButton,
  type Press,
} from './dialogKit';
import { dialogImages } from './images';

export interface ConfirmOptions {
  title?: string;
  content?: ReactNode;
  /** A text (default rendering) or a ready view (level-two rendering). */
  tip?: ReactNode;
  /**
   * Fields left out are taken from the default button, one by one; { text: '退座' } for confirm
   * keeps the black colour and the empty callback.
   */
  cancel?: Partial<DialogButton>;
  confirm?: Partial<DialogButton>;
  /**
   * Chooses the card with the gradient band, the pill button and the underlined cancel link.
   */
  levelTwo?: boolean;
}

/**
 * Frozen because every call starts from the same object; a change made to it for one dialog would
 * show up in all later ones.
 */
const CANCEL: Readonly<DialogButton> = Object.freeze({ text: '取消', color: APP_YELLOW, callback: noop });
const CONFIRM: Readonly<DialogButton> = Object.freeze({ text: '确定', color: '#000', callback: noop });

/**
 * Computed once at load and used for both the title band and the pill, so the two gradients run in
 * the same direction.
 */
const BAND = gradientPoints(143);

/**
 * What the render functions get after merging: both buttons are complete here, so neither function
 * needs fallbacks for text, colour or callback.
 */
interface ViewProps {
  title?: string;
  content?: ReactNode;
  tip?: ReactNode;
  cancel: DialogButton;
  confirm: DialogButton;
  press: Press;
}

/**
 * The tip must be a text here; a React element is left out. Cancel stands on the left and confirm
 * on the right, and a missing title removes its line altogether.
 */
export function renderDefaultConfirm({ title, content, tip, cancel, confirm, press }: ViewProps) {
  return (
    <DialogCard>
      {isText(title) ? <Text style={dialogStyles.title}>{title}</Text> : null}
      {renderNode(content, dialogStyles.content)}
      {isText(tip) ? <Text style={dialogStyles.tip}>{tip}</Text> : null}
      <View style={dialogStyles.divider} />
      <View style={dialogStyles.row}>
        <Pressable accessibilityRole="button" style={dialogStyles.rowButton} onPress={() => press(cancel.callback)}>
          <Text style={[dialogStyles.rowText, { color: cancel.color }]}>{cancel.text}</Text>
        </Pressable>
        <View style={dialogStyles.rowSplit} />
        <Pressable accessibilityRole="button" style={dialogStyles.rowButton} onPress={() => press(confirm.callback)}>
          <Text style={[dialogStyles.rowText, { color: confirm.color }]}>{confirm.text}</Text>
        </Pressable>
      </View>
    </DialogCard>
  );
}

/**
 * The tip must be a React element here; a plain string is left out. The band is drawn even without
 * a title, because it also carries the close icon. That icon and the link at the bottom both run
 * the cancel callback, so a caller cannot tell them apart.
 */
export function renderLevelTwoConfirm({ title, content, tip, cancel, confirm, press }: ViewProps) {
  return (
    <DialogCard>
      <LinearGradient colors={YELLOW_GRADIENT} start={BAND.start} end={BAND.end} style={styles.band}>
        <Text style={styles.bandTitle}>{isText(title) ? title : ''}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={10}
          style={styles.close}
          onPress={() => press(cancel.callback)}
        >
          <Image source={dialogImages.close} style={styles.closeIcon} />
        </Pressable>
      </LinearGradient>
      {renderNode(content, dialogStyles.content)}
      {isValidElement(tip) ? tip : null}
      <Pressable accessibilityRole="button" style={styles.pillWrap} onPress={() => press(confirm.callback)}>
        <LinearGradient colors={YELLOW_GRADIENT} start={BAND.start} end={BAND.end} style={styles.pill}>
          <Text style={[styles.pillText, { color: confirm.color }]}>{confirm.text}</Text>
        </LinearGradient>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.link} onPress={() => press(cancel.callback)}>
        <Text style={[styles.linkText, { color: cancel.color }]}>{cancel.text}</Text>
      </Pressable>
    </DialogCard>
  );
}

/** The app's yes/no question. */
export class Confirm {
  static show(options: ConfirmOptions = {}): void {
    // Passing null is accepted as well as undefined, which is why the button lines below use
    // optional access on options.
    const { title, content, tip, levelTwo } = options ?? {};
    const cancel = buildButton(CANCEL, options?.cancel);
    const confirm = buildButton(CONFIRM, options?.confirm);
    // Only an exact true selects level two; a missing or merely truthy value gives the default
    // card.
    const render = levelTwo === true ? renderLevelTwoConfirm : renderDefaultConfirm;
    // The chosen function is called directly rather than mounted as a component, so it must not
    // use hooks.
    showDialog((press) => render({ title, content, tip, cancel, confirm, press }));
  }
}

const styles = StyleSheet.create({
  band: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 44 },
  bandTitle: { fontSize: 17, fontWeight: 'bold', color: '#333' },
  close: { position: 'absolute', right: 14, top: 14 },
  closeIcon: { width: 22, height: 22 },
  pillWrap: { alignSelf: 'center', marginTop: 24 },
  pill: { minWidth: 180, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  pillText: { fontSize: 16, fontWeight: 'bold' },
  link: { alignSelf: 'center', paddingVertical: 12, marginBottom: 6 },
  linkText: { fontSize: 12, textDecorationLine: 'underline' },
});
