import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { recordsPictures } from '../../../assets/images/records/pictures';

// The card footers' download code: one artwork for the learning, medal and story cards.
const QR_CODE = recordsPictures['medal/load.png'];

/** The dark strip that closes the medal and story cards: the product name, a guide line and the QR code. */
export function BrandFooter({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View testID="brand-footer" style={[styles.band, style]}>
      <View>
        <Text style={styles.name}>Quorlen</Text>
        <View style={styles.bar} />
        <Text style={styles.guide}>长按识别二维码 开启你的学习之旅</Text>
      </View>
      <Image source={QR_CODE} style={styles.qr} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    height: 70,
    backgroundColor: '#1b1b24',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  name: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  bar: { width: 13, height: 2, backgroundColor: '#fff', marginTop: 5, marginBottom: 6 },
  guide: { color: '#999', fontSize: 10 },
  qr: { width: 46, height: 46, borderWidth: 1, borderColor: '#fff' },
});
