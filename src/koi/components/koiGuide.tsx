/*
 * Opens and closes two overlays, one after the other, tracking each by a key at module level.
 * Closing the about-me guide through its box, its mask or the later button runs checkInitialPoint,
 * which moves on to the feed guide if a starting point is stored. Without one it emits
 * KOI_FEED_GUIDE_END instead. A non-null key means that overlay is open, so a second request opens
 * no duplicate.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppEvents } from '@/core/events';
import { NavigationService } from '@/core/navigation/NavigationService';
import { Overlay, type OverlayKey } from '@/core/overlay';
import { Storage } from '@/core/storage';
import { Height, Width, wait } from '@/core/utils';

import { toTimePoint } from '../service';
import { KoiStorageKeys } from '../types';
import type { TimePoint } from '../types';
import { KOI_GUIDE } from './KoiHeader';
import { KoiFeedGuide } from './KoiFeedGuide';

/** One about-me guide and one feed guide for the whole app. */
const keys: { guide: OverlayKey | null; feedGuide: OverlayKey | null } = { guide: null, feedGuide: null };

export function isGuideOpen(): boolean {
  return keys.guide != null;
}

function AboutMeGuide() {
  return (
    <Pressable testID="koi-about-guide" style={styles.guideBox} onPress={checkInitialPoint}>
      <Text style={styles.guideTitle}>关于我</Text>
      <Text style={styles.guideText}>
        你好鸭，我是陪伴你学习的伴读锦鲤~ 点击我可以查看我的身份信息，有任何不懂请点击查看页面右上角的【攻略】模块哦~
      </Text>
      <View style={styles.guideButtons}>
        <Pressable testID="koi-guide-later" style={[styles.guideButton, styles.later]} onPress={checkInitialPoint}>
          <Text style={styles.laterText}>稍后</Text>
        </Pressable>
        <Pressable
          testID="koi-guide-article"
          style={[styles.guideButton, styles.article]}
          onPress={() => {
            // The article button skips checkInitialPoint: the guide closes, but no feed guide
            // opens and KOI_FEED_GUIDE_END is not emitted here.
            hideGuide();
            NavigationService.navigate('HelpScreen', KOI_GUIDE);
          }}
        >
          <Text style={styles.articleText}>查看攻略</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/** Opens the about-me guide; resolves once it has closed, or after a minute whatever happens. */
export function showGuide(): Promise<void> {
  if (keys.guide == null) {
    keys.guide = Overlay.show(<AboutMeGuide />, { kind: 'pop', maskOpacity: 0, onMaskPress: checkInitialPoint });
  }
  // Waits on the shared key, so a second caller during an open guide waits for that same guide.
  // Clearing the key in hideGuide is what ends the wait.
  return wait(() => keys.guide == null);
}

export function hideGuide(): void {
  Overlay.hide(keys.guide);
  keys.guide = null;
}

function storedInitialPoint(): TimePoint | null {
  return toTimePoint(Storage.get(KoiStorageKeys.INITIAL_POINT));
}

/** Closes the about-me guide and goes on to the feed guide, or ends the guide without a bubble. */
export function checkInitialPoint(): void {
  hideGuide();
  if (!storedInitialPoint()) {
    AppEvents.emit('KOI_FEED_GUIDE_END');
    return;
  }
  showFeedGuide();
}

export function showFeedGuide(): void {
  // The flag goes before the checks below, so it is removed even when no point is stored or the
  // feed guide is already open.
  void Storage.remove(KoiStorageKeys.NEED_SHOW_FEED_GUIDE);
  const point = storedInitialPoint();
  if (!point || keys.feedGuide != null) return;
  keys.feedGuide = Overlay.show(
    <View style={{ width: Width, height: Height }}>
      <KoiFeedGuide point={point} onClose={hideFeedGuide} />
    </View>,
    { kind: 'pop', modal: true, maskOpacity: 0.9 },
  );
}

export function hideFeedGuide(): void {
  Overlay.hide(keys.feedGuide);
  keys.feedGuide = null;
}

/**
 * The box keeps 30 points free on either side up to a cap: a Width of 360 gives 300, a Width of
 * 414 gives 315.
 */
const styles = StyleSheet.create({
  guideBox: { width: Math.min(Width - 60, 315), backgroundColor: '#fff', borderRadius: 12, padding: 20 },
  guideTitle: { fontSize: 17, fontWeight: 'bold', color: '#333', textAlign: 'center' },
  guideText: { fontSize: 14, lineHeight: 22, color: '#555', marginTop: 12 },
  guideButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  guideButton: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  later: { backgroundColor: '#eee', marginRight: 12 },
  laterText: { color: '#666', fontSize: 15 },
  article: { backgroundColor: '#FED63F' },
  articleText: { color: '#333', fontSize: 15, fontWeight: 'bold' },
});
