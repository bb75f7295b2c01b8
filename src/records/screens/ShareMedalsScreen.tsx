/*
 * Draws a medal card closed by the brand footer, with a row of share buttons below it. What to
 * draw comes from the paramData route param, checked once on opening. The card and the buttons are
 * tied together by one cardView, so what lies inside ShareCard belongs to the shared picture and
 * the row stays out of it.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import * as s from '@/core/schema';
import { BrandFooter, ShareCard, ShareRow, useCardView } from '@/core/share/image';

import { AllMedalsCard, SingleMedalCard } from '../components/MedalShareCards';
import { medalSharePictures } from '../images';
import { DARK } from '../options';
import { medalList } from '../schemas';
import type { Medal, ShareMedalsParam } from '../types';

type Props = NativeStackScreenProps<ParamListBase, string>;

/**
 * Turns an unchecked param into values the cards can draw. The cast is only for the type checker,
 * so each field is still tested: a wrong type becomes undefined, and an unreadable medal list
 * becomes an empty one.
 */
function paramOf(value: unknown): { shareAll: boolean; avatar?: string; name?: string; medals: Medal[] } {
  const p = (value && typeof value === 'object' ? value : {}) as Partial<ShareMedalsParam>;
  return {
    shareAll: p.shareAll === true,
    avatar: typeof p.avatar === 'string' ? p.avatar : undefined,
    name: typeof p.name === 'string' ? p.name : undefined,
    medals: s.read(medalList, p.medal) ?? [],
  };
}

/** The medal share card: all lit medals or one, closed by the brand footer, with the share row. */
export function ShareMedalsScreen({ route }: Props) {
  // Read once on mount, so later changes to the params do not alter the card.
  const [data] = useState(() => paramOf((route.params as { paramData?: unknown } | undefined)?.paramData));
  const cardView = useCardView();
  const { width } = useWindowDimensions();
  // Both cards take the same props, so one element serves either case. The single card also gets
  // its medal as a list, which is why the medal page sends an array of one.
  const Card = data.shareAll ? AllMedalsCard : SingleMedalCard;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
      <ShareCard cardView={cardView} style={styles.card} testID="medal-share-card">
        <Card avatar={data.avatar} name={data.name} medals={data.medals} width={width} />
        <BrandFooter />
      </ShareCard>
      <ShareRow cardView={cardView} pictures={medalSharePictures} width={72} height={72} style={styles.row} />
    </ScrollView>
  );
}

/**
 * The card has its own background, so the picture does not depend on the screen's colour behind
 * it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK },
  content: { paddingBottom: 30 },
  card: { backgroundColor: '#262636' },
  row: { marginTop: 30 },
});
