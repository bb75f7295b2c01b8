/*
 * Draws the two cards of entries on the user's own page and decides where each press leads. The
 * user record and the new-version flag come from the store. The record passes through
 * `verificationRow`, whose answer either drops the verification entry or sets its state text and
 * route. The invitation entry goes through `toShare` to the share sheet, while the others navigate
 * by route name. `Row` lays out each entry and leaves a slot on the right for a state or version
 * text.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigationService } from '@/core/navigation';
import { ShareSheet } from '@/core/share';
import { useAppSelector } from '@/core/store';
import type { UserRecord } from '@/core/types';
import { flagOf } from '@/core/utils';

import { ArrowRight, MenuIcon, VerifyStateIcon, type MenuIconName } from '../icons';
import { versionText } from '../settings/versionText';
import { invitationShare } from '../share';

/** What the verification entry shows and opens, or null when it is hidden. */
export function verificationRow(user: Partial<UserRecord>): { state: '审核中' | '认证失败' | null; route: string } | null {
  // The verified flag is tested before the progress, so an old progress value cannot bring the
  // entry back: verified with progress 2 still gives null.
  if (flagOf(user.identity_verified)) return null;
  const progress = user.identity_verification_progress;
  // Strict equality keeps a null or absent progress out of the review state; both fall through to
  // the line below.
  if (progress === 0) return { state: '审核中', route: 'IdentityProcessing' };
  // Only 2 carries the failure text. An unverified user with progress 1, null or no value gets the
  // same route with a null state, and the row then shows just its arrow.
  return { state: progress === 2 ? '认证失败' : null, route: 'IdentityVerify' };
}


/** Opens the share sheet with the invitation; nothing without learning figures. */
export function toShare(user: Partial<UserRecord>): void {
  const share = invitationShare(user);
  if (share) ShareSheet.show(share);
}

/** The entries under the own page's card. */
export function UserMenu() {
  const user = useAppSelector((s) => s.User.user) as Partial<UserRecord>;
  // Compared with true, so an undefined or merely truthy `new_version` shows no badge.
  const newVersion = useAppSelector((s) => s.ENV.new_version === true);
  const verify = verificationRow(user);
  // Returns a press handler, so calling it during render only prepares the navigation. The params
  // are captured at render: the home page entry passes the user as last rendered.
  const go = (name: string, params?: object) => () => NavigationService.navigate(name, params);

  return (
    <View testID="user-menu">
      <View style={styles.card}>
        <Row icon="home" label="个人主页" onPress={go('UserHomePage', { user_id: user.id, user })} />
        {verify ? (
          <Row
            icon="verify"
            label="加V认证"
            onPress={go(verify.route)}
            right={
              verify.state ? (
                <View style={styles.state}>
                  <VerifyStateIcon failed={verify.state === '认证失败'} />
                  <Text style={styles.stateText}>{verify.state}</Text>
                </View>
              ) : null
            }
          />
        ) : null}
        <Row icon="profile" label="个人资料" onPress={go('UserProfile')} />
        <Row icon="wallet" label="我的账户" onPress={go('Wallet')} />
      </View>
      <View style={styles.card}>
        <Row icon="invite" label="邀请好友" onPress={() => toShare(user)} />
        <Row icon="help" label="常见问题" onPress={go('HelpScreen', { title: '常见问题', url: 'user-guides-app' })} />
        <Row
          icon="settings"
          label="更多设置"
          onPress={go('Settings')}
          right={
            <View style={styles.state}>
              {newVersion ? (
                <View testID="menu-new-badge" style={styles.newBadge}>
                  <Text style={styles.newText}>new</Text>
                </View>
              ) : null}
              <Text style={styles.stateText}>{versionText()}</Text>
            </View>
          }
        />
      </View>
    </View>
  );
}

/**
 * The empty stretching view between label and `right` pushes the slot and the arrow to the far
 * edge. The test id is built from the icon name, so two rows with the same icon would share one.
 */
function Row({ icon, label, right, onPress }: { icon: MenuIconName; label: string; right?: ReactNode; onPress: () => void }) {
  return (
    <Pressable testID={`menu-${icon}`} accessibilityRole="button" style={styles.row} onPress={onPress}>
      <MenuIcon name={icon} />
      <Text style={styles.label}>{label}</Text>
      <View style={styles.stretch} />
      {right}
      <ArrowRight />
    </Pressable>
  );
}

/**
 * `state` and `stateText` serve both the verification state and the version text, so a change to
 * them shows in both rows.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    marginTop: 15,
    paddingHorizontal: 15,
    borderRadius: 10,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 12, fontSize: 15, color: '#333' },
  stretch: { flex: 1 },
  state: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  stateText: { marginLeft: 4, fontSize: 12, color: '#bbb' },
  newBadge: { paddingHorizontal: 5, height: 14, borderRadius: 7, backgroundColor: '#ff5555', justifyContent: 'center' },
  newText: { fontSize: 9, color: '#fff', fontWeight: 'bold' },
});
