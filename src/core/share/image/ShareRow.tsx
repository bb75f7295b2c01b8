import React from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import type { CardViewRef, ImageShareAction, ImageShareOptions } from './imageShare';
import { runImageShare } from './imageShare';
import { savePhoto } from './savePhoto';
import { useInstalledApps } from './useInstalledApps';

export type ShareRowPictures = Record<ImageShareAction, ImageSourcePropType>;

export interface ShareRowProps {
  /** The card view to capture; it must not hold this row. */
  cardView: CardViewRef;
  pictures: ShareRowPictures;
  /** Button picture size. */
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  options?: ImageShareOptions;
  /** Replaces the permission step of one button (the story card's save). */
  permissionStep?: Partial<Record<ImageShareAction, (action: () => Promise<void>) => Promise<void>>>;
}

const BUTTONS: { action: ImageShareAction; label: string; needs: 'wx' | 'qq' | null }[] = [
  { action: 'takePhoto', label: '保存到相册', needs: null },
  { action: 'shareToWeChat', label: '分享给微信好友', needs: 'wx' },
  { action: 'shareToTimeline', label: '分享到朋友圈', needs: 'wx' },
  { action: 'shareToQQChat', label: '分享给QQ好友', needs: 'qq' },
  { action: 'shareToQQTimeline', label: '分享到QQ空间', needs: 'qq' },
];

/** Which buttons a phone shows: save always, WeChat and QQ only while installed. */
export function shownShareActions(installed: { wx: boolean; qq: boolean }): ImageShareAction[] {
  return BUTTONS.filter((b) => b.needs === null || installed[b.needs]).map((b) => b.action);
}

/**
 * The row of picture buttons under a share card. Each press runs the permission step, then
 * captures the card view afresh and hands the picture on; presses never share state.
 */
export function ShareRow({ cardView, pictures, width, height, style, options, permissionStep }: ShareRowProps) {
  const installed = useInstalledApps();
  const shown = shownShareActions(installed);
  return (
    <View testID="share-row" style={[styles.row, style]}>
      {BUTTONS.filter((b) => shown.includes(b.action)).map(({ action, label }) => {
        const run = () => runImageShare(action, cardView, options);
        const step = permissionStep?.[action] ?? savePhoto;
        return (
          <Pressable
            key={action}
            testID={`share-${action}`}
            accessibilityRole="button"
            aria-label={label}
            onPress={() => void step(run)}
          >
            <Image source={pictures[action]} style={{ width, height }} resizeMode="contain" />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
