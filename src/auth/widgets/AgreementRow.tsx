import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigationService } from '@/core/navigation/shared';
import { useOptionalNavigation } from '@/core/widgets/useOptionalNavigation';

import { loginImages } from './images';

interface Props {
  /** Whether the box is ticked. */
  agree: boolean;
  /** The box was pressed; the screen decides what a tick does to its warning. */
  onToggle: () => void;
}

/**
 * The agreement row under the sign-in forms: a check box and the two document links.
 * Opening a document pushes it over the form, which stays as it was underneath.
 */
export function AgreementRow({ agree, onToggle }: Props) {
  const navigation = useOptionalNavigation();
  const open = (name: 'Protocol' | 'Privacy') => {
    if (navigation) navigation.navigate(name as never);
    else NavigationService.navigate(name);
  };

  return (
    <View style={styles.row} testID="agreement-row">
      <Pressable
        onPress={onToggle}
        hitSlop={10}
        role="checkbox"
        aria-checked={agree}
        aria-label="同意用户协议和隐私条款"
        testID="agreement-box"
      >
        <Image source={agree ? loginImages.check : loginImages.checkNon} style={styles.box} />
      </Pressable>
      <Text style={styles.text}>
        下一步即同意
        <Text style={styles.link} onPress={() => open('Protocol')} accessibilityRole="link" testID="agreement-protocol">
          《用户协议》
        </Text>
        和
        <Text style={styles.link} onPress={() => open('Privacy')} accessibilityRole="link" testID="agreement-privacy">
          《隐私条款》
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  box: { width: 16, height: 16, marginRight: 6 },
  text: { fontSize: 12, color: '#999' },
  link: { color: '#333' },
});
