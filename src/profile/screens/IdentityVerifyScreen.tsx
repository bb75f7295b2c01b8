import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { systemAlert } from '@/core/dialogs';
import { NavigationService } from '@/core/navigation';
import { useAppSelector } from '@/core/store';
import type { UserRecord } from '@/core/types';
import { flagOf } from '@/core/utils';

import { PillButton } from '../components/PillButton';
import { BenefitIcon, type BenefitName } from '../identity/art';
import { startAuthLabel } from '../identity/identity';

const BENEFITS: { icon: BenefitName; title: string; line: string }[] = [
  { icon: 'verify', title: '认证标识', line: '真实身份，专属标识' },
  { icon: 'personal', title: '装扮个性', line: '随心头饰，闪耀自我' },
  { icon: 'function', title: '功能特权', line: '内测体验，红包提现' },
  { icon: 'activity', title: '活动福利', line: '时间小店，超值兑换' },
  { icon: 'service', title: '专属服务', line: '快速通道，多元互动' },
];

/** "加V认证": what the mark brings, and the one button of the road. */
export function IdentityVerifyScreen() {
  const user = useAppSelector((s) => s.User.user) as Partial<UserRecord>;
  const label = startAuthLabel(user);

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
            <BenefitIcon name={b.icon} />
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  list: { paddingHorizontal: 30, paddingTop: 20, paddingBottom: 100 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  texts: { marginLeft: 16 },
  title: { fontSize: 16, color: '#333', fontWeight: 'bold' },
  line: { marginTop: 4, fontSize: 13, color: '#999' },
  button: { position: 'absolute', bottom: 40 },
});
