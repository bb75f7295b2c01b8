/*
 * Draws one notice as a card with a header for its kind and a body chosen by its type, and opens
 * the notice's target on a tap. The card arrives already built, with its texts, fixed height and
 * destination, so nothing here measures or fetches. Interactive cards have a body with an optional
 * thumbnail, learning cards may show left and right pairs, and the other kinds share plain
 * sections. Redrawing is skipped when a rebuilt card has the same content.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ArrowRightIcon } from '../../assets/images/friends';
import { friendsPictures, type FriendsPictureName } from '../../assets/images/friends/pictures';
import { NavigationService } from '@/core/navigation';
import { reverseStringToAt, Width } from '@/core/utils';
import { PictureView } from '@/core/widgets';

import type { CardSection, InteractiveContent, NotificationCard, NotificationCardKind } from './cards';
import { KIND_HEADERS } from './cards';

/** Each notice kind's header icon. */
const KIND_ICONS: Record<NotificationCardKind, FriendsPictureName> = {
  learning: 'learning.png',
  interactive: 'interactive.png',
  relation: 'relation.png',
  review: 'review.png',
  koi: 'koi.png',
  betGroup: 'bet_group.png',
};

/**
 * Sections with these module codes may fill two lines; others, and sections without a code, are
 * cut to one. The card's height does not grow with its text, so a code added here needs a card
 * high enough for the second line.
 */
const TWO_LINE_MODULES = new Set([7, 8, 10, 30]);

function CardHeader({ kind }: { kind: NotificationCardKind }) {
  return (
    <View style={styles.header}>
      <PictureView picture={friendsPictures[KIND_ICONS[kind]]} width={24} height={19} />
      <Text style={styles.headerTitle}>{KIND_HEADERS[kind]}</Text>
      <Text style={styles.more}>查看详情</Text>
      <ArrowRightIcon size={10} color="#999" />
    </View>
  );
}

/**
 * Draws string content only. A left and right pair would leave the text empty here;
 * LearningSections is the one that lays pairs out.
 */
function PlainSections({ sections }: { sections: CardSection[] }) {
  return (
    <>
      {sections.map((s, i) => (
        <View key={i} style={styles.section}>
          <Text style={styles.bold}>{s.title}</Text>
          <Text style={styles.text} numberOfLines={s.module !== undefined && TWO_LINE_MODULES.has(s.module) ? 2 : 1}>
            {typeof s.content === 'string' ? s.content : ''}
          </Text>
        </View>
      ))}
    </>
  );
}

/** "@" before every mention, the rest as written. */
export function mentionText(text: string): string {
  // The text is split into parts, and those flagged toOther get the "@" before all parts are
  // joined again in their order.
  return reverseStringToAt(text)
    .map((s) => (s.toOther ? '@' + s.text : s.text))
    .join('');
}

function InteractiveBody({ content }: { content: InteractiveContent }) {
  const shown = mentionText(content.content);
  // Beside a thumbnail the text stays on one line whatever the module, because the picture narrows
  // the column.
  if (content.firstImage) {
    return (
      <View style={[styles.section, styles.withImage]}>
        <View style={styles.flex}>
          <Text style={styles.bold}>{content.title}</Text>
          <Text style={styles.text} numberOfLines={1}>
            {shown}
          </Text>
        </View>
        <Image testID="notice-thumb" source={{ uri: content.firstImage }} style={styles.thumb} />
      </View>
    );
  }
  // Without a picture, these modules get a second line for their longer texts.
  const twoLines = content.module === 7 || content.module === 8 || content.module === 10;
  return (
    <View style={styles.section}>
      <Text style={styles.bold}>{content.title}</Text>
      <Text style={styles.text} numberOfLines={twoLines ? 2 : 1}>
        {shown}
      </Text>
    </View>
  );
}

function LearningSections({ sections }: { sections: CardSection[] }) {
  // With several sections each title gets a dot, and the left text a leading space to line up
  // under it. A single section is drawn without either.
  const many = sections.length > 1;
  return (
    <>
      {sections.map((s, i) => (
        <View key={i} style={styles.section}>
          <Text style={styles.bold}>{many ? '·' + s.title : s.title}</Text>
          {typeof s.content === 'string' ? (
            <Text style={styles.text}>{s.content}</Text>
          ) : (
            <View style={styles.pair}>
              <Text style={[styles.text, styles.flex]}>{(many ? ' ' : '') + s.content.left}</Text>
              <Text style={styles.text}>{s.content.right}</Text>
            </View>
          )}
        </View>
      ))}
    </>
  );
}

/** The same card built again at a later drawing: the card need not redraw. */
function sameCard(a: { card: NotificationCard }, b: { card: NotificationCard }): boolean {
  // Rebuilt cards are new objects, so memo's usual comparison by reference would redraw each of
  // them. Content and params are compared as JSON; a different key order only costs a redraw. Any
  // new field that changes the drawing has to be added here, or the old picture stays. The
  // navigate function is not compared, so a card found equal keeps the one it was drawn with.
  const x = a.card;
  const y = b.card;
  return (
    x.type === y.type &&
    x.jump === y.jump &&
    x.height === y.height &&
    x.created_at === y.created_at &&
    JSON.stringify(x.content) === JSON.stringify(y.content) &&
    JSON.stringify(x.params) === JSON.stringify(y.params)
  );
}

/** One notice card: a single tap target of the card's fixed height. */
export const NotificationCardView = React.memo(function NotificationCardView({ card }: { card: NotificationCard }) {
  const onPress = () => {
    // This has to come before the check of jump: learning cards that choose their screen at the
    // tap, such as code 20, carry an empty jump and would otherwise do nothing.
    if (card.type === 'learning' && card.navigate) return card.navigate();
    if (!card.jump) return;
    // Home is a tab and the own page may stand lower in the stack: the service reaches both.
    NavigationService.navigate(card.jump, card.type === 'learning' ? undefined : card.params);
  };
  // The type decides which shape content is cast to, so the builder of the card must keep the two
  // in step; the casts check nothing at run time.
  return (
    <Pressable testID="notice-card" role="button" onPress={onPress} style={[styles.card, { height: card.height }]}>
      <CardHeader kind={card.type} />
      {card.type === 'interactive' ? (
        <InteractiveBody content={card.content as InteractiveContent} />
      ) : card.type === 'learning' ? (
        <LearningSections sections={card.content as CardSection[]} />
      ) : (
        <PlainSections sections={card.content as CardSection[]} />
      )}
    </Pressable>
  );
}, sameCard);

/**
 * The header takes 40 of the card's height, so a card 105 high leaves 65 for its body. Whatever
 * goes beyond that is cut by overflow, which means larger fonts or paddings need larger card
 * heights too.
 */
const styles = StyleSheet.create({
  card: {
    width: Width - 30,
    alignSelf: 'center',
    borderRadius: 8,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
    elevation: 2,
    overflow: 'hidden',
  },
  header: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  headerTitle: { flex: 1, marginLeft: 6, fontSize: 14, fontWeight: 'bold', color: '#333' },
  more: { fontSize: 12, color: '#999', marginRight: 2 },
  section: { paddingHorizontal: 12, paddingTop: 8 },
  withImage: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  bold: { fontSize: 14, fontWeight: 'bold', color: '#333' },
  text: { marginTop: 4, fontSize: 13, lineHeight: 18, color: '#666' },
  pair: { flexDirection: 'row' },
  thumb: { width: 48, height: 48, borderRadius: 5, marginLeft: 10 },
});
