/*
 * Shows the state of a submitted identity application from the user record in the store. One flag
 * derived from the progress picks the title, the waiting line, the button text and the button's
 * target, so these cannot disagree. The screen requests nothing itself and changes when the
 * store's record does.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NavigationService } from '@/core/navigation';
import { useAppSelector } from '@/core/store';
import type { UserRecord } from '@/core/types';
import { PictureView } from '@/core/widgets';

import { PillButton } from '../components/PillButton';
import { profilePictures } from '../../assets/images/profile/pictures';
import { VerifyStepIndicator } from '../identity/VerifyStepIndicator';

/** The review state: under review, or failed for every other progress. */
export function IdentityProcessingScreen() {
  const user = useAppSelector((s) => s.User.user) as Partial<UserRecord>;
  // Strict comparison: a record without a progress is `undefined`, not 0, and so gets the failure
  // texts and the button leading back to `IdentityVerify`.
  const reviewing = user.identity_verification_progress === 0;
  return (
    <View testID="identity-processing" style={styles.page}>
      <VerifyStepIndicator sourceTemp={false} />
      <View style={styles.picture}>
        <PictureView picture={profilePictures['auth/header.png']} width={300} height={120} />
      </View>
      <Text style={styles.title}>{reviewing ? '正在审核' : '审核失败'}</Text>
      {reviewing ? <Text style={styles.line}>我们会在72小时内完成审核哒～</Text> : null}
      <PillButton
        text={reviewing ? '去首页' : '重新认证'}
        width={200}
        height={46}
        style={styles.button}
        onPress={() => NavigationService.navigate(reviewing ? 'Home' : 'IdentityVerify')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center' },
  picture: { marginTop: 40 },
  title: { marginTop: 24, fontSize: 18, fontWeight: 'bold', color: '#333' },
  line: { marginTop: 10, fontSize: 14, color: '#999' },
  button: { marginTop: 50 },
});
