/*
 * Draws a user's round picture with an optional hat, verified mark, learning animation and red
 * dot, and decides where a tap leads. Props and, for header avatars, the signed-in user from the
 * store go through `pictureOf`, which settles on a bundled image, a remote address or nothing, the
 * last drawn as a grey placeholder. Two sizes are worked out on each render: one for the frame and
 * picture, one for the marks and hat. A tap runs the caller's handler if there is one, otherwise
 * it pushes a route.
 */
import { Image as CachedImage } from 'expo-image';
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { hideBadges } from '@/core/services';
import { useAppSelector } from '@/core/store';

import { widgetImages } from './images';
import { pushRoute, useOptionalNavigation } from './useOptionalNavigation';

export interface AvatarProps {
  /** Picture address; "default" picks the built-in avatar. */
  avatar?: string | null;
  /**
   * Counts only when finite and above zero; otherwise the frame is 36 wide with `header` and 42
   * without.
   */
  size?: number;
  /** Applied last to the circular frame. */
  style?: StyleProp<ViewStyle>;
  /** The own avatar of the tab headers: falls back to the signed-in user's picture, opens `User`. */
  header?: boolean;
  /**
   * Ignored with `header`, whose target is fixed. With neither of them nor `onPress`, a tap does
   * nothing.
   */
  route?: string;
  routeParam?: object;
  /** Replaces everything a tap would otherwise do. */
  onPress?: () => void;
  v?: boolean;
  /**
   * Only 'userIndex' has an effect: it makes the verified mark a button to `IdentityVerify`.
   * Otherwise the mark lets touches through.
   */
  from?: string;
  learning?: boolean;
  hat?: boolean;
  /**
   * Shows only over a picture; the placeholder branch draws no dot.
   */
  redPoint?: boolean;
  testID?: string;
}

const HEADER_BADGES = ['user_likes_badge', 'user_recent_visitors_badge', 'settings_versions_new_badge'];
const RED = '#ff5555';
// Marks and the hat keep this base when no size is given, whatever the picture's default.
const MARK_BASE = 60;

function isSize(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

type Picture = { builtin: ImageSourcePropType } | { uri: string } | null;

/**
 * 'default' is tested first, so it wins even in a header. The own avatar steps in only for a
 * missing or empty value: a header given 'abc' gets null, not the user's picture.
 */
function pictureOf(avatar: unknown, header: boolean, ownAvatar: unknown): Picture {
  if (avatar === 'default') return { builtin: widgetImages.defaultAvatar };
  const address = header && (typeof avatar !== 'string' || avatar === '') ? ownAvatar : avatar;
  return typeof address === 'string' && address.startsWith('http') ? { uri: address } : null;
}

/** The circular user picture with its optional marks; a tap may open a user's page. */
export function Avatar({
  avatar,
  size,
  style,
  header = false,
  route,
  routeParam,
  onPress,
  v,
  from,
  learning,
  hat,
  redPoint,
  testID = 'avatar',
}: AvatarProps) {
  const navigation = useOptionalNavigation();
  // Without `header` the selector yields undefined, so a change of the user's picture does not
  // re-render the other avatars.
  const ownAvatar = useAppSelector((s) => (header ? (s.User.user as { avatar?: unknown }).avatar : undefined));

  const side = isSize(size) ? size : header ? 36 : 42;
  const markBase = isSize(size) ? size : MARK_BASE;
  // The caller's `style` comes last and wins. The flattened result is read again for the picture,
  // so both keep one shape; a style that changes the width should also set height and radius to
  // stay a circle.
  const frame: ViewStyle = StyleSheet.flatten<ViewStyle>([
    { width: side, height: side, borderRadius: side / 2 },
    header ? styles.headerFrame : null,
    style,
  ]);
  const picture = pictureOf(avatar, header, ownAvatar);
  const pictureStyle = { width: frame.width, height: frame.height, borderRadius: frame.borderRadius };

  const press = () => {
    // The early return also skips the hiding of the header badges.
    if (onPress) {
      onPress();
      return;
    }
    if (header) hideBadges(HEADER_BADGES);
    const target = header ? 'User' : route;
    if (target) pushRoute(navigation, target, routeParam);
  };

  // A size of 40 gives a mark of 14; with no size the base of 60 gives 21, though the frame is
  // then 42 or 36.
  const markStyle = { width: markBase * 0.35, height: markBase * 0.35 };
  const mark = v ? (
    from === 'userIndex' ? (
      <Pressable
        testID={`${testID}-v`}
        accessibilityRole="button"
        style={[styles.mark, markStyle]}
        onPress={() => pushRoute(navigation, 'IdentityVerify')}
      >
        <Image source={widgetImages.verified} style={markStyle} />
      </Pressable>
    ) : (
      <View testID={`${testID}-v`} pointerEvents="none" style={[styles.mark, markStyle]}>
        <Image source={widgetImages.verified} style={markStyle} />
      </View>
    )
  ) : null;

  return (
    <View testID={testID} style={styles.column}>
      {hat ? (
        <Image
          testID={`${testID}-hat`}
          source={widgetImages.hat}
          resizeMode="contain"
          style={{ width: markBase, height: markBase * 0.45 }}
        />
      ) : null}
      <Pressable testID={`${testID}-frame`} style={frame} onPress={press}>
        {picture ? (
          <>
            {'uri' in picture ? (
              <CachedImage
                testID={`${testID}-image`}
                source={picture}
                style={pictureStyle}
                contentFit="cover"
                cachePolicy="memory-disk"
              />
            ) : (
              <Image testID={`${testID}-image`} source={picture.builtin} style={pictureStyle} />
            )}
            <View
              testID={`${testID}-red-dot`}
              pointerEvents="none"
              style={[styles.redDot, { backgroundColor: redPoint ? RED : 'transparent' }]}
            />
          </>
        ) : (
          <View testID={`${testID}-placeholder`} style={[styles.placeholder, pictureStyle]} />
        )}
        {learning ? (
          // expo-image plays GIFs on every platform; Android's own image view does not.
          <CachedImage
            testID={`${testID}-learning`}
            source={widgetImages.learning}
            contentFit="contain"
            style={[styles.learning, { width: markBase * 0.4, height: markBase * 0.4 }]}
          />
        ) : null}
      </Pressable>
      {mark}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  headerFrame: { marginHorizontal: 15 },
  placeholder: { backgroundColor: '#eeeeee' },
  redDot: { position: 'absolute', left: 50, top: 0, width: 8, height: 8, borderRadius: 4 },
  learning: { position: 'absolute', right: 0, bottom: 0 },
  mark: { position: 'absolute', right: 0, bottom: 0 },
});
