/*
 * Draws one fixed picture: a header row with an avatar laid over it, and below it a 400 by 400 SVG
 * with three axes, a filled hexagon and six labels. Axes and labels are placed from the two shared
 * offsets below, while the hexagon has literal coordinates, so a new radius would leave it
 * unmoved.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Path, Text as SvgText } from 'react-native-svg';

import { Avatar } from '@/core/widgets';

/**
 * About 86.6 across and 50 down: a 100-unit spoke from the centre (200, 200), 30 degrees off the
 * horizontal.
 */
const COS = 100 * Math.cos(Math.PI / 6);
const SIN = 100 * Math.sin(Math.PI / 6);
/**
 * Text, x and y; y grows downwards. 魅力 sits near (296.6, 140), just past its axis end at (286.6,
 * 150). The text is also the React key, so it must stay unique.
 */
const LABELS: [string, number, number][] = [
  ['坚韧', 190, 90],
  ['爆发', 190, 320],
  ['魅力', 210 + COS, 190 - SIN],
  ['人气', 210 + COS, 210 + SIN],
  ['自控', 180 - COS, 220 + SIN],
  ['耐久', 180 - COS, 190 - SIN],
];

/** A fixed sample of the radar picture; no screen opens it. */
export function ShareRadarScreen() {
  return (
    <View style={styles.screen}>
      <View style={styles.avatar}>
        <Avatar size={45} />
      </View>
      <View style={styles.header}>
        <View style={styles.rAvatar} />
        <View style={styles.lines}>
          <Text style={styles.name}>学习的小满</Text>
          <Text style={styles.school}>北辰大学</Text>
        </View>
        <View style={styles.spacer} />
        <View style={styles.rDesc} />
      </View>
      <Svg width={400} height={400}>
        <Line x1={200} y1={100} x2={200} y2={300} stroke="#000" strokeWidth={1} />
        <Line x1={200 - COS} y1={200 - SIN} x2={200 + COS} y2={200 + SIN} stroke="#000" strokeWidth={1} />
        <Line x1={200 - COS} y1={200 + SIN} x2={200 + COS} y2={200 - SIN} stroke="#000" strokeWidth={1} />
        <Path d="M200 130L270 165L250 240L200 270L140 235L150 170Z" fill="#FFF25F" stroke="#000" strokeWidth={2} />
        {LABELS.map(([label, x, y]) => (
          <SvgText key={label} x={x} y={y} fontSize={12} fill="#000">
            {label}
          </SvgText>
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  avatar: { position: 'absolute', top: 40, left: 30, zIndex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', margin: 15 },
  rAvatar: { width: 125, height: 72, borderRadius: 8, backgroundColor: '#FFF3B8' },
  lines: { marginLeft: 10 },
  name: { fontSize: 15, color: '#333' },
  school: { marginTop: 4, fontSize: 12, color: '#999' },
  spacer: { flex: 1 },
  rDesc: { width: 29, height: 18, borderRadius: 4, backgroundColor: '#FFD122' },
});
