/*
 * Draws the settings page from the stored user record and hands each tap to a navigation route or
 * to an action from settingsActions. User data arrives through a selector, so a change of the user
 * redraws the page, while the new-version flag is read straight from the store during a draw. The
 * update row joins both sides: upgrade gets that flag together with the setter of the local
 * loading state, and that state shows or hides the spinner beside the version text.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ENV } from '@/core/config/env';
import { NavigationService } from '@/core/navigation';
import { store, useAppSelector } from '@/core/store';
import type { UserRecord } from '@/core/types';
import { textOf } from '@/core/utils';

import { ArrowRight } from '../icons';
import { gotoMarket, handleClipboard, logout, upgrade } from '../settings/settingsActions';
import { versionText } from '../settings/versionText';

/**
 * The arrow flag affects the icon alone, so a row without an arrow still reacts to a tap; the
 * classmate number row uses this to copy its value. The label is cut to one line and may shrink,
 * while children and arrow sit at the right edge.
 */
function Row({ label, onPress, arrow = true, children, testID }: { label: string; onPress: () => void; arrow?: boolean; children?: React.ReactNode; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <View style={styles.right}>
        {children}
        {arrow ? <ArrowRight /> : null}
      </View>
    </Pressable>
  );
}

/** Account facts and actions: classmate number, phone, password, feedback, blacklist, update check, logout. */
export function SettingsScreen() {
  // Partial because the fields may be absent; every use below either goes through textOf or has
  // its own fallback.
  const user = useAppSelector((s) => s.User.user) as Partial<UserRecord>;
  // The setter is passed to upgrade, so the spinner follows whatever that action reports. Each
  // change also redraws the screen, which reads the new-version flag again.
  const [checkUpdateLoading, setCheckUpdateLoading] = useState(false);
  // Read at each draw; the screen doesn't follow the ENV slice.
  const newVersion = !!store.getState().ENV.new_version;
  const classmateId = textOf(user.classmate_id);
  const phone = textOf(user.phone);
  // Curried: calling it while drawing builds the press handler, and the navigation itself waits
  // for the tap. Calling NavigationService.navigate directly in the onPress prop would navigate on
  // every draw.
  const go = (name: string, params?: object) => () => NavigationService.navigate(name, params);

  return (
    <ScrollView testID="settings-screen" style={styles.page}>
      <Text style={styles.heading}>账号信息</Text>
      <Row label={`同学号：${classmateId}`} arrow={false} onPress={() => handleClipboard(classmateId)} />
      <Row label={`手机号：${phone}`} onPress={go('OriginalPhoneNumber')} />
      <Row label="修改密码" onPress={go('ChangePassword')} />
      <Text style={styles.heading}>其他</Text>
      {ENV.env !== 'production' ? <Row label="表扬Quorlen" onPress={gotoMarket} /> : null}
      <Row label="意见反馈" onPress={go('Feedback', { type: 'app', intentId: user.id ?? 0, appendData: phone })} />
      <Row label="黑名单" onPress={go('BlackList')} />
      <Row label="检查更新" testID="settings-upgrade" onPress={() => upgrade(newVersion, setCheckUpdateLoading)}>
        {checkUpdateLoading ? <ActivityIndicator testID="settings-upgrade-spinner" size="small" color="#999" style={styles.spinner} /> : null}
        {newVersion ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>new</Text>
          </View>
        ) : null}
        <Text style={styles.version}>{versionText()}</Text>
      </Row>
      <Pressable accessibilityRole="button" style={styles.logout} onPress={logout}>
        <Text style={styles.logoutText}>退出登录</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  heading: { paddingHorizontal: 15, paddingTop: 16, paddingBottom: 8, fontSize: 13, color: '#999' },
  row: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  label: { flexShrink: 1, fontSize: 15, color: '#333' },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  spinner: { marginRight: 6 },
  badge: { marginRight: 6, paddingHorizontal: 5, borderRadius: 8, backgroundColor: '#f43' },
  badgeText: { color: '#fff', fontSize: 11, lineHeight: 16 },
  version: { marginRight: 4, fontSize: 13, color: '#999' },
  logout: { marginTop: 24, height: 52, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  logoutText: { fontSize: 16, color: '#e33' },
});
