/*
 * Shows the user's verification state and the four values that depend on it. identityElement turns
 * the store record into a state text, drawn as a button for 去认证 and otherwise as a picture with
 * that text, while identityValues works out what each line may show. Both read the same record, so
 * a store update changes the state and the values together. Unverified users can start from the
 * button or from a value text.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigationService } from '@/core/navigation';
import { useAppSelector } from '@/core/store';
import type { UserRecord } from '@/core/types';
import { flagOf, isRecord, textOf } from '@/core/utils';
import { PictureView } from '@/core/widgets';

import { profilePictures } from '../../assets/images/profile/pictures';
import { goToIdentityRoute, identityElement } from '../identity/identity';
import { ProfileLine } from './ProfileLine';

const UNFILLED = '未填写';

/** The four verified values, or "未填写" while not verified. */
export function identityValues(user: Partial<UserRecord>): { name: string; school: string; number: string; year: string } {
  const verified = flagOf(user.identity_verified);
  const student = user.student;
  // An empty student object counts as none, so a verified user with student {} sees 未填写 for the
  // year.
  const hasStudent = isRecord(student) && Object.keys(student).length > 0;
  const school = isRecord(user.school) ? textOf(user.school.name) : '';
  // Verification gates every value: for an unverified user a name already in the record still
  // shows as 未填写. School and year also need their nested record, since a verified user may lack
  // one.
  return {
    name: verified ? textOf(user.name) : UNFILLED,
    school: verified && isRecord(user.school) ? school : UNFILLED,
    number: verified ? textOf(user.student_number) : UNFILLED,
    year: verified && hasStudent ? textOf((student as { enrollment_year?: unknown }).enrollment_year) : UNFILLED,
  };
}

export function ProfileIdentityInfo() {
  const user = useAppSelector((s) => s.User.user) as Partial<UserRecord>;
  const element = identityElement(user);
  const values = identityValues(user);
  // The texts stay pressable after verification, but the press then does nothing. They go to one
  // fixed route, while the button lets goToIdentityRoute choose from the record.
  const handleNavToIdentityVerify = () => {
    if (!flagOf(user.identity_verified)) NavigationService.navigate('IdentityVerify');
  };
  const goToIdentityVerify = () => NavigationService.navigate(goToIdentityRoute(user));

  const value = (text: string, key: string) => (
    <Pressable testID={`identity-${key}`} onPress={handleNavToIdentityVerify}>
      <Text style={styles.value}>{text}</Text>
    </Pressable>
  );

  return (
    <View testID="profile-identity" style={styles.block}>
      <ProfileLine label="V认证">
        {element === '去认证' ? (
          <Pressable testID="identity-go" accessibilityRole="button" style={styles.go} onPress={goToIdentityVerify}>
            <Text style={styles.goText}>去认证</Text>
          </Pressable>
        ) : (
          <View testID="identity-state" style={styles.state}>
            <PictureView picture={profilePictures[element === '已认证' ? 'user/yes.png' : element === '认证失败' ? 'user/failed.png' : 'user/during.png']} width={16} height={16} />
            <Text style={styles.stateText}>{element}</Text>
          </View>
        )}
      </ProfileLine>
      <ProfileLine label="姓名">{value(values.name, 'name')}</ProfileLine>
      <ProfileLine label="学校">{value(values.school, 'school')}</ProfileLine>
      <ProfileLine label="学号">{value(values.number, 'number')}</ProfileLine>
      <ProfileLine label="入学年份">{value(values.year, 'year')}</ProfileLine>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#fff', marginTop: 10 },
  value: { fontSize: 15, color: '#666' },
  go: { paddingHorizontal: 12, height: 26, borderRadius: 13, backgroundColor: '#FED63F', justifyContent: 'center' },
  goText: { fontSize: 13, color: '#333', fontWeight: 'bold' },
  state: { flexDirection: 'row', alignItems: 'center' },
  stateText: { marginLeft: 4, fontSize: 14, color: '#666' },
});
