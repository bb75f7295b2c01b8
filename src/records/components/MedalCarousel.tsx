/*
 * Shows cards in a sliding track and moves it by touch. A press records its start, a mostly
 * horizontal drag takes the gesture over and shifts the track with the finger, and the release
 * picks the card to spring to. The active index lives in state, while the running drag sits in a
 * ref so that moving does not re-render the cards.
 */
import React, { useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type GestureResponderEvent } from 'react-native';

export const SWIPE_DISTANCE = 20;
/**
 * Used both in the step between cards and as each card's right margin; the two must stay equal or
 * the active card drifts off centre.
 */
const GAP = 12;

export interface MedalCarouselProps<T> {
  items: readonly T[];
  firstItem: number;
  cardWidth: number;
  /** The width the carousel fills; neighbours show at the sides. */
  width: number;
  renderCard: (item: T, index: number, active: boolean) => ReactNode;
}

/** The card a swipe settles on: one step per swipe of at least 20 points, within the list. */
export function nextIndex(index: number, dx: number, count: number): number {
  // Dragging left goes forward. At index 2 of 3, a dx of -35 gives step 1, and the clamp holds 3
  // back to 2; a count of 0 gives index 0.
  const step = dx <= -SWIPE_DISTANCE ? 1 : dx >= SWIPE_DISTANCE ? -1 : 0;
  return Math.min(Math.max(index + step, 0), Math.max(count - 1, 0));
}

/** A horizontal row of cards that snaps to one card at a time, in the browser as on phones. */
export function MedalCarousel<T>({ items, firstItem, cardWidth, width, renderCard }: MedalCarouselProps<T>) {
  // Fractions round down, NaN becomes 0, and values outside the list are clamped. It only seeds
  // the state, so a later change of `firstItem` does not move the carousel.
  const start = Math.min(Math.max(Math.floor(firstItem) || 0, 0), Math.max(items.length - 1, 0));
  const [active, setActive] = useState(start);
  const step = cardWidth + GAP;
  // Centres the active card: with width 375 and card width 275 the side is 50 and the step 287, so
  // card 1 puts the track at -237.
  const side = (width - cardWidth) / 2;
  const offset = (index: number) => side - index * step;
  const [x] = useState(() => new Animated.Value(offset(start)));
  const drag = useRef<{ startX: number; startY: number; dx: number } | null>(null);

  const settle = (index: number) => {
    setActive(index);
    Animated.spring(x, { toValue: offset(index), useNativeDriver: false, bounciness: 0, speed: 20 }).start();
  };
  const begin = (e: GestureResponderEvent) => {
    drag.current = { startX: e.nativeEvent.pageX, startY: e.nativeEvent.pageY, dx: 0 };
  };
  const move = (e: GestureResponderEvent) => {
    if (!drag.current) return;
    drag.current.dx = e.nativeEvent.pageX - drag.current.startX;
    x.setValue(offset(active) + drag.current.dx);
  };
  // Also runs when the system takes the gesture away. A short drag keeps the index, yet `settle`
  // is still needed to spring the track back.
  const end = () => {
    const dx = drag.current?.dx ?? 0;
    drag.current = null;
    settle(nextIndex(active, dx, items.length));
  };

  return (
    <View
      testID="medal-carousel"
      style={[styles.frame, { width }]}
      onStartShouldSetResponderCapture={(e) => {
        // note where every press starts, so a drag that starts on a button still swipes
        begin(e);
        // Returning false leaves the tap to the button under the finger.
        return false;
      }}
      onMoveShouldSetResponderCapture={(e) => {
        if (!drag.current) return false;
        const dx = Math.abs(e.nativeEvent.pageX - drag.current.startX);
        // Taps and vertical scrolling pass through: 8 across and 3 down is claimed, 8 across and 9
        // down is not.
        return dx > 5 && dx > Math.abs(e.nativeEvent.pageY - drag.current.startY);
      }}
      onStartShouldSetResponder={() => true}
      onResponderGrant={(e) => {
        // A start already noted by the capture handler is kept, so the distance counts from the
        // first touch.
        if (!drag.current) begin(e);
      }}
      onResponderMove={move}
      onResponderRelease={end}
      onResponderTerminate={end}
    >
      <Animated.View style={[styles.track, { transform: [{ translateX: x }] }]}>
        {items.map((item, index) => (
          <View
            key={index}
            testID={index === active ? 'medal-card-active' : `medal-card-${index + 1}`}
            aria-current={index === active ? 'true' : undefined}
            style={{ width: cardWidth, marginRight: GAP }}
          >
            {renderCard(item, index, index === active)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', flex: 1 },
  track: { flexDirection: 'row', alignItems: 'stretch', flex: 1 },
});
