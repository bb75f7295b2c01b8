/*
 * Draws the round dial as one SVG and lays a button over its centre when a seat is given. The
 * progress passes through useSteppedProgress, becomes an angle and then the tip point; arc, hand,
 * gradients and knob are built from that angle or point, so they move together. The geometry is
 * computed once and shared by the drawing and the button. Between new props the dial still
 * redraws, because the stepping hook changes its value with time.
 */
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, RadialGradient, Stop } from 'react-native-svg';

import { NavigationService } from '@/core/navigation';

import type { SeatSnapshot } from '../types';
import { RING_WIDTH, arcPath, pointAt, ringGeometry, tipAngle } from './ringGeometry';
import { useSteppedProgress } from './useSteppedProgress';

export interface ProgressTimerProps {
  /** Width and height; read once, when the dial is made. */
  size: number;
  /** Percent of the timer that has passed, 0..100. */
  progress: number;
  /**
   * Changes the fill of the two discs; arc, knob and the seat's texts keep their colours.
   */
  dark?: boolean;
  /** When given, the centre holds the button to this seat's stories instead of the hand. */
  seat?: SeatSnapshot | null;
}

/**
 * The knob's diameter: it is drawn with a radius of 10, and its glow reaches 5 further, to 15.
 */
const KNOB = 20;

/** The dial of the timer screens: a yellow arc growing clockwise from twelve, with a glowing knob. */
export const ProgressTimer = memo(function ProgressTimer({ size, progress, dark, seat }: ProgressTimerProps) {
  // Geometry is fixed when the dial is made.
  const [g] = useState(() => ringGeometry(size));
  // The stepped value, not the prop: right after a rise the dial still shows the old progress and
  // then closes the gap in small steps.
  const shown = useSteppedProgress(progress);
  const angle = tipAngle(shown);
  // Angle 0 is twelve o'clock. Both linear gradients run from here to the tip in the SVG's own
  // coordinates, so their colours stretch as the arc grows.
  const top = pointAt(g, g.r, 0);
  const tip = pointAt(g, g.r, angle);

  // Later shapes cover earlier ones: discs, then the hand, then the arc, then glow and knob. The
  // discs are arcs to 359 degrees because an SVG arc whose end equals its start draws nothing. The
  // overlay is box-none, so it takes no touches itself and leaves them to the button, a circle of
  // radius g.rc like the inner disc.
  return (
    <View testID="progress-timer" style={{ width: g.size, height: g.size }}>
      <Svg width={g.size} height={g.size} viewBox={`0 0 ${g.size} ${g.size}`} style={styles.canvas}>
        <Defs>
          <LinearGradient id="ringArc" gradientUnits="userSpaceOnUse" x1={top.x} y1={top.y} x2={tip.x} y2={tip.y}>
            <Stop offset="0%" stopColor="#FED63F" />
            <Stop offset="50%" stopColor="#FED63F" />
            <Stop offset="70%" stopColor="#fbba3c" />
            <Stop offset="100%" stopColor="#f9a63a" />
          </LinearGradient>
          <LinearGradient id="ringHand" gradientUnits="userSpaceOnUse" x1={top.x} y1={top.y} x2={tip.x} y2={tip.y}>
            <Stop offset="0%" stopColor="#F8E6A0" />
            <Stop offset="100%" stopColor="#FED63F" />
          </LinearGradient>
          <RadialGradient id="ringGlow" cx="50%" cy="50%" r="50%">
            <Stop offset="40%" stopColor="#FED63F" stopOpacity={0.8} />
            <Stop offset="100%" stopColor="#FED63F" stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Path d={arcPath(g, g.ri, 0, 359)} fill={dark ? '#2c2d2d' : '#f8f1d6'} />
        <Path d={arcPath(g, g.rc, 0, 359)} fill={dark ? '#23252C' : '#ffffff'} />
        {seat ? null : (
          <>
            <Line x1={g.cx} y1={g.cy} x2={tip.x} y2={tip.y} stroke="url(#ringHand)" strokeWidth={5} />
            <Path d={arcPath(g, g.hub, 0, 359)} fill="#FED63F" />
          </>
        )}
        <Path
          testID="progress-arc"
          d={arcPath(g, g.r, 0, angle)}
          fill="none"
          stroke="url(#ringArc)"
          strokeWidth={RING_WIDTH}
          strokeLinecap="round"
        />
        <Circle cx={tip.x} cy={tip.y} r={KNOB / 2 + 5} fill="url(#ringGlow)" />
        <Circle cx={tip.x} cy={tip.y} r={KNOB / 2} fill="#FED63F" />
      </Svg>
      {seat ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
          <Pressable
            testID="progress-seat-stories"
            accessibilityRole="button"
            style={[styles.seatButton, { width: 2 * g.rc, height: 2 * g.rc, borderRadius: g.rc }]}
            onPress={() => NavigationService.navigate('SeatStories', { seatId: seat.id })}
          >
            <Text style={styles.seatTitle}>座位故事</Text>
            <Text style={styles.seatName}>{seat.name ?? ''}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // The knob at twelve reaches past the square.
  canvas: { overflow: 'visible' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  seatButton: { alignItems: 'center', justifyContent: 'center' },
  seatTitle: { fontSize: 16, color: '#333333' },
  seatName: { marginTop: 6, fontSize: 14, fontWeight: 'bold', textDecorationLine: 'underline', color: '#333333' },
});
