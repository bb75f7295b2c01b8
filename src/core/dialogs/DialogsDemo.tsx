/*
 * Lists buttons that open a dialog or toast or navigate to another screen with sample parameters.
 * The callbacks of Confirm and Prompt write their answer into one piece of state, which is shown
 * under the buttons. Entries that need the current user read it from the store through a helper
 * that yields an empty record when there is none.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigationService } from '@/core/navigation/NavigationService';
import { Toast } from '@/core/overlay';
import { store } from '@/core/store';

import { Confirm } from './Confirm';
import { Prompt } from './Prompt';

/** The signed-in user, or an empty record before the store exists. */
function signedInUser(): { id?: unknown; phone?: unknown; nickname?: unknown; avatar?: unknown } {
  // Reading the state can throw while there is no store, and the user can be null in an existing
  // one. Both cases end in an empty record, so callers can read fields without checks and get
  // undefined.
  try {
    return store.getState().User.user ?? {};
  } catch {
    return {};
  }
}

/** Development screen that opens the global dialogs, for trying them in a browser. */
export function DialogsDemo() {
  // The last answer from Confirm or Prompt; the toast and the navigation buttons leave it as it
  // was.
  const [result, setResult] = useState('');
  // Pairs of label and press handler. The label is also the React key below, so two entries must
  // not share one.
  const buttons: [string, () => void][] = [
    [
      'Confirm',
      () =>
        Confirm.show({
          title: '提示',
          content: '确定要这样做吗？',
          cancel: { callback: () => setResult('cancelled') },
          confirm: { callback: () => setResult('confirmed') },
        }),
    ],
    [
      'Prompt',
      () =>
        Prompt.show({
          title: '新建标签',
          maxLength: 6,
          cancel: { callback: () => setResult('cancelled') },
          confirm: { callback: (text) => setResult(`entered: ${text}`) },
        }),
    ],
    ['Toast', () => Toast.success('操作成功')],
    [
      '意见反馈',
      () => {
        // Read on the press rather than during rendering, so a user who signed in after the screen
        // was drawn is still picked up.
        const user = signedInUser();
        NavigationService.navigate('Feedback', { type: 'app', intentId: user.id, appendData: user.phone });
      },
    ],
    // Until the user pages land, the own medal wall opens from here.
    [
      '我的勋章墙',
      () => {
        // With nobody signed in, id, name and avatar are all undefined, yet isSelf is still true.
        const user = signedInUser();
        NavigationService.navigate('MedalScreen', { id: user.id, name: user.nickname, avatar: user.avatar, isSelf: true });
      },
    ],
    ['学习分享卡', () => NavigationService.navigate('LearningShare')],
    ['排行榜', () => NavigationService.navigate('Ranking')],
    // The records' ability radar as the user pages show it, own and another user's.
    ['我的能力图', () => NavigationService.navigate('RadarDemo', { userId: signedInUser().id })],
    ['TA的能力图', () => NavigationService.navigate('RadarDemo', { userId: 1003 })],
    ['TA的学习详情', () => NavigationService.navigate('LearningDetails', { user: { id: 1002, nickname: '周一航' } })],
  ];
  return (
    <View style={styles.screen}>
      {buttons.map(([label, onPress]) => (
        <Pressable key={label} accessibilityRole="button" style={styles.button} onPress={onPress}>
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      ))}
      <Text testID="dialogs-demo-result" style={styles.result}>
        {result}
      </Text>
    </View>
  );
}

/**
 * The result line has a minimum height so that a first short answer does not shift the vertically
 * centred buttons.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  button: { width: 200, height: 44, borderRadius: 22, marginVertical: 8, backgroundColor: '#FED63F', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, color: '#333' },
  result: { marginTop: 16, fontSize: 14, color: '#666', minHeight: 20 },
});
