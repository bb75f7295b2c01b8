/*
 * Presents the benefits of identity verification as a fixed list, with one button that starts the
 * process. The user record in the store supplies both the button's label and the decision whether
 * pressing it goes on to the student form or just reports that verification is already done.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { systemAlert } from '@/core/dialogs';
import { NavigationService } from '@/core/navigation';
import { useAppSelector } from '@/core/store';
import type { UserRecord } from '@/core/types';
import { flagOf } from '@/core/utils';
import { PictureView } from '@/core/widgets';

import { PillButton } from '../components/PillButton';
import { profilePictures, type ProfilePictureName } from '../../assets/images/profile/pictures';
import { startAuthLabel } from '../identity/identity';

/**
 * The icon name also serves as the React key of its row, so two entries must not share one.
 */
const BENEFITS: { icon: ProfilePictureName; title: string; line: string }[] = [
  { icon: 'auth/verify.png', title: '认证标识', line: '真实身份，专属标识' },
  { icon: 'auth/personal.png', title: '装扮个性', line: '随心头饰，闪耀自我' },
  { icon: 'auth/function.png', title: '功能特权', line: '内测体验，红包提现' },
  { icon: 'auth/activity.png', title: '活动福利', line: '时间小店，超值兑换' },
  { icon: 'auth/service.png', title: '专属服务', line: '快速通道，多元互动' },
];

/** "加V认证": what the mark brings, and the one button of the road. */
export function IdentityVerifyScreen() {
  const user = useAppSelector((s) => s.User.user) as Partial<UserRecord>;
  const label = startAuthLabel(user);

  // The button stays pressable for a verified user; the check is made here on each press, with the
  // record of the latest render.
  const startAuth = () => {
    if (flagOf(user.identity_verified)) {
      systemAlert('已认证');
      return;
    }
    NavigationService.navigate('StudentInformation');
  };

  return (
    <View testID="identity-verify" style={styles.page}>
      <ScrollView contentContainerStyle={styles.list}>
        {BENEFITS.map((b) => (
          <View key={b.icon} style={styles.row}>
            <PictureView picture={profilePictures[b.icon]} width={40} height={40} />
            <View style={styles.texts}>
              <Text style={styles.title}>{b.title}</Text>
              <Text style={styles.line}>{b.line}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
      <PillButton testID="start-auth" text={label} width={200} height={50} onPress={startAuth} style={styles.button} />
    </View>
  );
}

/**
 * The button floats over the list: 40 from the bottom plus 50 high reaches 90, so the list's
 * bottom padding of 100 leaves 10 between the last row and the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  list: { paddingHorizontal: 30, paddingTop: 20, paddingBottom: 100 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  texts: { marginLeft: 16 },
  title: { fontSize: 16, color: '#333', fontWeight: 'bold' },
  line: { marginTop: 4, fontSize: 13, color: '#999' },
  button: { position: 'absolute', bottom: 40 },
});
