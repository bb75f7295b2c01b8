/*
 * Draws two outline icons side by side in a header, each inside its own button that navigates by
 * route name, one to 'Contacts' and the other to 'AddNewFriends'.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { NavigationService } from '@/core/navigation/NavigationService';

/**
 * Spread into both Svg elements so the pair keeps one size and stroke. Without "as const",
 * strokeLinecap would widen to string and no longer fit the literal values the Svg prop accepts.
 */
const icon = { width: 24, height: 24, viewBox: '0 0 24 24', fill: 'none', stroke: '#333', strokeWidth: 2, strokeLinecap: 'round' } as const;

/** The Messages tab's header buttons: contacts and adding classmates. */
export function MessagesHeaderButtons() {
  return (
    <View style={styles.icons}>
      <Pressable testID="messages-contacts" accessibilityRole="button" accessibilityLabel="同学录" style={styles.icon} onPress={() => NavigationService.navigate('Contacts')}>
        <Svg {...icon}>
          <Circle cx={9} cy={8} r={4} />
          <Path d="M2 20a7 7 0 0 1 14 0M16 4a4 4 0 0 1 0 8M19 14a6 6 0 0 1 3 6" />
        </Svg>
      </Pressable>
      <Pressable testID="messages-add-friends" accessibilityRole="button" accessibilityLabel="添加同学" style={styles.icon} onPress={() => NavigationService.navigate('AddNewFriends')}>
        <Svg {...icon}>
          <Circle cx={10} cy={8} r={4} />
          <Path d="M3 20a7 7 0 0 1 12-5M19 14v6M16 17h6" />
        </Svg>
      </Pressable>
    </View>
  );
}

/**
 * The 24-point icon sits centred in a 43-point box, and the box is what takes the press.
 */
const styles = StyleSheet.create({
  icons: { flexDirection: 'row', alignItems: 'center', paddingRight: 9 },
  icon: { width: 43, height: 43, alignItems: 'center', justifyContent: 'center' },
});
