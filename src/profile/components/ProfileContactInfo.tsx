/*
 * Lists the user's phone from the store and a pressable address row. useScreenFocus gets a
 * callback that probes for addresses under the user's id; its answer goes into hasAddress, and
 * that flag picks the screen the row opens and travels along in its params.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMounted } from '@/core/hooks/useMounted';
import { NavigationService } from '@/core/navigation';
import { useAppSelector } from '@/core/store';
import type { UserRecord } from '@/core/types';
import { textOf } from '@/core/utils';
import { useScreenFocus } from '@/core/widgets/useScreenFocus';

import { probeAddresses } from '../address/address';
import { ArrowRight } from '../icons';
import { ProfileLine } from './ProfileLine';

/** The phone in full, and "我的地址": the list when the user has addresses, else the first-address form. */
export function ProfileContactInfo() {
  const user = useAppSelector((s) => s.User.user) as Partial<UserRecord>;
  const alive = useMounted();
  // Starts as true, so a tap before the probe has answered opens UserAddress rather than the form.
  const [hasAddress, setHasAddress] = useState(true);

  const fetchUserAddress = useCallback(() => {
    void probeAddresses(user.id).then((next) => {
      // A null answer decides nothing: false stays false. The alive check drops an answer that
      // comes after unmounting.
      if (alive.current && next !== null) setHasAddress(next);
    });
  }, [alive, user.id]);
  useScreenFocus(fetchUserAddress);

  const openAddresses = () =>
    NavigationService.navigate(hasAddress ? 'UserAddress' : 'UserAddressDetail', { address_id: null, from: 'userInfo', hasAddress });

  return (
    <View testID="profile-contact" style={styles.block}>
      <ProfileLine label="手机">
        <Text style={styles.value}>{textOf(user.phone)}</Text>
      </ProfileLine>
      <ProfileLine label="我的地址" testID="profile-addresses" onPress={openAddresses}>
        <ArrowRight />
      </ProfileLine>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#fff', marginTop: 10 },
  value: { fontSize: 15, color: '#666' },
});
