/*
 * Shows pictures full screen in a horizontally paging list, with zooming, dragging and a menu for
 * saving. Each page keeps its zoom and offset in shared values, which the gesture callbacks change
 * on the UI thread without a React render; scheduleOnRN carries closing and menu requests back to
 * the JavaScript side. The modal holds only the url whose menu is open. One-finger drags are
 * divided between the page and the list, so the pan gesture decides for itself when to activate.
 */
import { Image } from 'expo-image';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { savePicture } from './savePicture';

export interface ImageViewerModalProps {
  images: { url: string }[];
  showModal: boolean;
  fromIndex: number;
  cancel: () => void;
}

const MAX_SCALE = 4;
/**
 * Must be exceeded, not just reached: a downward drag of 120 springs back, one of 121 closes the
 * viewer.
 */
const CLOSE_DRAG = 120;

/** Saves to the album; the student is told nothing either way. */
export function savePhoto(url: string): void {
  savePicture(url).then(
    () => console.log('保存成功'),
    (error: unknown) => console.log('save picture failed', error),
  );
}

interface PageProps {
  url: string;
  width: number;
  height: number;
  onClose: () => void;
  onMenu: (url: string) => void;
}

/** One picture: pinch to zoom, drag while zoomed, drag down to close, tap to close, hold for the menu. */
function ZoomPage({ url, width, height, onClose, onMenu }: PageProps) {
  // Set on failure as well as on success, so a picture that cannot be loaded does not leave the
  // spinner turning.
  const [loaded, setLoaded] = useState(false);
  const scale = useSharedValue(1);
  // Zoom at the end of the last pinch. A new pinch reports its scale from 1 again, so it is
  // multiplied by this: 2 saved and a pinch of 1.5 give 3, while a pinch of 3 gives 6, cut to 4.
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const openMenu = useCallback(() => onMenu(url), [onMenu, url]);

  const pinch = Gesture.Pinch()
    .onUpdate((e) => {
      scale.value = Math.min(MAX_SCALE, Math.max(1, savedScale.value * e.scale));
    })
    .onEnd(() => {
      savedScale.value = scale.value;
      // Back at normal size the picture returns to the centre, or it would stay shifted with no
      // zoom to drag it by. The saved offsets drop to 0 at once, without waiting for the
      // animation.
      if (scale.value <= 1) {
        x.value = withTiming(0);
        y.value = withTiming(0);
        savedX.value = 0;
        savedY.value = 0;
      }
    });

  // Unzoomed, only a mostly vertical drag is ours; a sideways one pages the list.
  const pan = Gesture.Pan()
    .manualActivation(true)
    .onTouchesDown((e) => {
      const t = e.allTouches[0];
      if (t) {
        startX.value = t.absoluteX;
        startY.value = t.absoluteY;
      }
    })
    .onTouchesMove((e, manager) => {
      if (savedScale.value > 1 || e.numberOfTouches > 1) return manager.activate();
      const t = e.allTouches[0];
      if (!t) return;
      const dx = Math.abs(t.absoluteX - startX.value);
      const dy = Math.abs(t.absoluteY - startY.value);
      // Up to 10 points in both directions nothing is decided. A move of 12 across and 5 down
      // fails the pan, which leaves the touch to the list for paging; 5 across and 12 down
      // activates it. A tie counts as sideways.
      if (dx > 10 && dx >= dy) manager.fail();
      else if (dy > 10) manager.activate();
    })
    .onUpdate((e) => {
      if (savedScale.value > 1) {
        x.value = savedX.value + e.translationX;
        y.value = savedY.value + e.translationY;
      } else if (Math.abs(e.translationY) > Math.abs(e.translationX)) {
        // Upward drags are held at 0, so an unzoomed picture moves down only.
        y.value = Math.max(0, e.translationY);
      }
    })
    .onEnd((e) => {
      if (savedScale.value > 1) {
        savedX.value = x.value;
        savedY.value = y.value;
      } else if (e.translationY > CLOSE_DRAG) {
        scheduleOnRN(onClose);
      } else {
        y.value = withTiming(0);
      }
    });

  const tap = Gesture.Tap().onEnd((_e, success) => {
    if (success) scheduleOnRN(onClose);
  });
  const hold = Gesture.LongPress()
    .minDuration(500)
    .onStart(() => {
      scheduleOnRN(openMenu);
    });

  // The first gesture to activate cancels the others, so a hold that has opened the menu does not
  // also close the viewer as a tap on release. Pinch and pan are grouped so that both can run at
  // the same time.
  const gesture = Gesture.Race(hold, tap, Gesture.Simultaneous(pinch, pan));

  // The translations stand before the scale, so offsets are in screen points: at zoom 3 an x of 50
  // still moves the picture by 50, in step with the finger.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <View style={{ width, height }}>
      <GestureDetector gesture={gesture}>
        <Animated.View testID="image-viewer-page" style={[styles.page, style]}>
          <Image
            source={{ uri: url }}
            style={styles.picture}
            contentFit="contain"
            onLoad={() => setLoaded(true)}
            onError={() => setLoaded(true)}
          />
          {loaded ? null : <ActivityIndicator style={styles.spinner} size={25} color="rgba(255,255,255,0.3)" />}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/** The full-screen viewer of a post's pictures; built only while open. */
export function ImageViewerModal({ images, showModal, fromIndex, cancel }: ImageViewerModalProps) {
  const { width, height } = useWindowDimensions();
  const [menuFor, setMenuFor] = useState<string | null>(null);
  // Has to stay below the hooks, which React needs to run in the same order on each render.
  if (!showModal) return null;
  // Keeps the index inside the list: with 3 pictures 5 becomes 2 and -1 becomes 0, and an empty
  // list gives 0.
  const start = Math.min(Math.max(0, fromIndex), Math.max(0, images.length - 1));
  return (
    <Modal transparent visible animationType="fade" onRequestClose={cancel}>
      <GestureHandlerRootView style={styles.root}>
        <FlatList
          testID="image-viewer"
          data={images}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={start}
          getItemLayout={(_d, index) => ({ length: width, offset: width * index, index })}
          keyExtractor={(item, index) => `${index}:${item.url}`}
          renderItem={({ item }) => <ZoomPage url={item.url} width={width} height={height} onClose={cancel} onMenu={setMenuFor} />}
        />
        {menuFor !== null ? (
          <Pressable testID="image-viewer-menu" style={styles.menuMask} onPress={() => setMenuFor(null)}>
            <View style={styles.menu}>
              <Pressable
                accessibilityRole="button"
                style={styles.menuRow}
                onPress={() => {
                  // `menuFor` is a constant of this render, so it still holds the url on the next
                  // line although the state has been cleared.
                  setMenuFor(null);
                  savePhoto(menuFor);
                }}
              >
                <Text style={styles.menuText}>保存图片</Text>
              </Pressable>
              <Pressable accessibilityRole="button" style={[styles.menuRow, styles.menuBorder]} onPress={() => setMenuFor(null)}>
                <Text style={styles.menuText}>取消</Text>
              </Pressable>
            </View>
          </Pressable>
        ) : null}
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'rgba(0,0,0,0.95)' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  spinner: { position: 'absolute' },
  menuMask: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  menu: { backgroundColor: '#fff', borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingBottom: 10 },
  menuRow: { height: 52, alignItems: 'center', justifyContent: 'center' },
  menuBorder: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#eee' },
  menuText: { fontSize: 16, color: '#333' },
});
