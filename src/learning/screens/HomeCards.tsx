/*
 * Draws the cards of the home page's sideways row on one shared frame, which sets the size, the
 * faint icon and an optional tag. The learning card takes its texts from the timer, seat and user
 * in the store; the other three have fixed texts and turn one badge flag each into a tag. The
 * exported cards are memoised and take no props, so a parent's render leaves them alone and their
 * own selectors drive updates. Presses go through NavigationService, and the shop card changes
 * badge and tab state before it navigates.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { NavigationService } from '@/core/navigation';
import { hideBadges } from '@/core/services';
import type { BadgesState, UserState } from '@/core/store';
import { shopTabFocusedChange } from '@/koi';

import { HomeCardIcon } from '../components/art';
import { goProfile, learningCardTexts } from '../homeTexts';
import type { LearningState } from '../types';

/**
 * Picks the icon and forms the test ids: 'shop' gives home-card-shop and home-card-shop-tag, which
 * the home screen's tests look up.
 */
type CardKind = 'learn' | 'timeBottle' | 'ranking' | 'shop';

function useCardWidth(): number {
  // A third of the window less 15: at 390 wide a card is 115, and three of them with their right
  // margin of 10 take 375, so the fourth is reached by scrolling. The hook recomputes this when
  // the window changes size.
  return useWindowDimensions().width / 3 - 15;
}

interface CardFrameProps {
  kind: CardKind;
  /**
   * Null, undefined and an empty string all leave the tag out.
   */
  tag?: string | null;
  onPress: () => void;
  children: React.ReactNode;
}

/**
 * The tag is spread into characters and each gets its own Text, so '可收' reads downwards in two
 * lines inside the 16-wide strip.
 */
function CardFrame({ kind, tag, onPress, children }: CardFrameProps) {
  const width = useCardWidth();
  return (
    <Pressable testID={`home-card-${kind}`} accessibilityRole="button" style={[styles.card, { width }]} onPress={onPress}>
      <View style={styles.icon} pointerEvents="none">
        <HomeCardIcon kind={kind} size={44} />
      </View>
      <View style={styles.iconBg} pointerEvents="none" />
      {tag ? (
        <View testID={`home-card-${kind}-tag`} style={styles.tag}>
          {[...tag].map((ch, i) => (
            <Text key={i} style={styles.tagText}>
              {ch}
            </Text>
          ))}
        </View>
      ) : null}
      <View style={styles.body}>{children}</View>
    </Pressable>
  );
}

/**
 * A frame with one title line and one description line, each cut off when too long. The learning
 * card uses CardFrame directly because it adds the digits above and changes styles with the timer.
 */
function PlainCard({ kind, title, description, tag, onPress }: { kind: CardKind; title: string; description: string; tag?: string | null; onPress: () => void }) {
  return (
    <CardFrame kind={kind} tag={tag} onPress={onPress}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.description} numberOfLines={1}>
        {description}
      </Text>
    </CardFrame>
  );
}

/** Mirrors the running timer: digits, title and seat, and leads to its screen. */
export const HomeLearningCard = memo(function HomeLearningCard() {
  // Three narrow selectors instead of one that builds an object: useSelector compares results by
  // reference, so a fresh object would render the card again on every store change.
  const timer = useSelector((s: { Learning: LearningState }) => s.Learning.timer);
  const seat = useSelector((s: { Learning: LearningState }) => s.Learning.seat);
  const userId = useSelector((s: { User: UserState }) => s.User.user.id);
  const texts = learningCardTexts(timer, seat, userId);
  return (
    <CardFrame kind="learn" onPress={() => NavigationService.navigate(goProfile(timer))}>
      <Text testID="home-learning-digits" style={[styles.digits, texts.alarm ? styles.alarm : null]}>
        {texts.digits}
      </Text>
      <Text testID="home-learning-title" style={texts.bigTitle ? styles.bigTitle : styles.title} numberOfLines={1}>
        {texts.title}
      </Text>
      <Text testID="home-learning-description" style={styles.description} numberOfLines={1}>
        {texts.description}
      </Text>
    </CardFrame>
  );
});

/**
 * A badge that is absent from the state counts as not shown. The result is a plain boolean, so a
 * change of a badge's count alone doesn't render its card again.
 */
const badgeShown = (badges: BadgesState, key: string) => badges[key]?.show === true;

export const HomeKoiCard = memo(function HomeKoiCard() {
  const shown = useSelector((s: { Badges: BadgesState }) => badgeShown(s.Badges, 'time_bottle_badge'));
  return (
    <PlainCard kind="timeBottle" title="锦鲤游学" description="养只伴读锦鲤吧" tag={shown ? '可收' : null} onPress={() => NavigationService.navigate('Koi')} />
  );
});

/**
 * A press here only navigates, as on the koi card; the tag goes away when the badge in the store
 * changes, not through the press.
 */
export const HomeRankingCard = memo(function HomeRankingCard() {
  const shown = useSelector((s: { Badges: BadgesState }) => badgeShown(s.Badges, 'ranking_badge'));
  return (
    <PlainCard kind="ranking" title="排行榜" description="你就是自己的NO.1" tag={shown ? '更新' : null} onPress={() => NavigationService.navigate('Ranking')} />
  );
});

export const HomeShopCard = memo(function HomeShopCard() {
  const shown = useSelector((s: { Badges: BadgesState }) => badgeShown(s.Badges, 'shop_new_products_badge'));
  const dispatch = useDispatch();
  // The order matters: the tag is hidden and the first tab (index 0) is chosen before the shop
  // opens, so it doesn't come up on a tab left over from an earlier visit.
  const navToShop = () => {
    hideBadges(['shop_new_products_badge']);
    dispatch(shopTabFocusedChange({ tabFocused: 0 }));
    NavigationService.navigate('Shop');
  };
  return <PlainCard kind="shop" title="时间小店" description="知识使你富裕" tag={shown ? '上新' : null} onPress={navToShop} />;
});

const styles = StyleSheet.create({
  card: {
    height: 127,
    marginRight: 10,
    borderRadius: 10,
    backgroundColor: '#fff',
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  icon: { position: 'absolute', top: 8, right: 8, opacity: 0.1 },
  iconBg: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 34, backgroundColor: 'rgba(254,214,63,0.12)' },
  tag: {
    position: 'absolute',
    top: 0,
    left: 8,
    width: 16,
    paddingVertical: 3,
    alignItems: 'center',
    backgroundColor: '#FF5B5B',
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
  },
  tagText: { fontSize: 10, lineHeight: 12, color: '#fff' },
  body: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 10, paddingBottom: 12 },
  digits: { fontSize: 28, fontWeight: 'bold', color: '#FED63F', fontVariant: ['tabular-nums'] },
  alarm: { color: '#FF4D4F' },
  bigTitle: { fontSize: 18, fontWeight: 'bold', color: '#333' },
  title: { fontSize: 14, fontWeight: 'bold', color: '#333' },
  description: { marginTop: 4, fontSize: 11, color: '#999' },
});
