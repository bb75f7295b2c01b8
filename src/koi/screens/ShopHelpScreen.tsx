/*
 * Draws a fixed page of questions and answers about time particles, with no state, parameters or
 * requests.
 */
import { Image } from 'expo-image';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { koiImages } from '../images';

/**
 * The title doubles as the React key, so no two entries may share one. A \n in an answer becomes a
 * line break in the Text.
 */
const QUESTIONS: { title: string; answer: string }[] = [
  {
    title: '什么是时间颗粒？',
    answer: '时间颗粒是同学们学习时产生的积分，每学习一分钟产生一颗，次日早上8:00成熟，在时间瓶里点击即可收取。',
  },
  { title: '时间颗粒有什么用？', answer: '时间颗粒可以在时间小店兑换商品，更多用途敬请期待。' },
  {
    title: '如何获得时间颗粒？',
    answer: '1. 认真学习，并在时间瓶页面收取自己的颗粒；\n2. 在时间瓶里偷取其他同学的颗粒，或通过超级排行榜收取其他同学的颗粒。',
  },
];

/** What time particles are, what they buy and how to get them. */
export function ShopHelpScreen() {
  // The dividing line belongs to the top of a question, and index 0 is falsy, so the first one
  // goes without.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        {QUESTIONS.map((q, i) => (
          <View key={q.title} style={[styles.question, i ? styles.split : null]}>
            <Text style={styles.title}>{q.title}</Text>
            <Text style={styles.answer}>{q.answer}</Text>
          </View>
        ))}
      </View>
      <View style={styles.badge}>
        <Image source={koiImages.points} style={styles.badgeIcon} />
      </View>
    </ScrollView>
  );
}

export default ShopHelpScreen;

/**
 * The badge spans 16 to 76 from the top while the card starts at 48, so they overlap by 28. The
 * card's top padding of 36 puts its content at 84, just below the badge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F5F7' },
  content: { padding: 24, paddingTop: 48 },
  card: { backgroundColor: '#fff', borderRadius: 10, padding: 20, paddingTop: 36, shadowColor: '#000', shadowOpacity: 0.08, shadowRadius: 6, elevation: 3 },
  question: { paddingVertical: 12 },
  split: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#eee' },
  title: { fontSize: 15, fontWeight: 'bold', color: '#333' },
  answer: { marginTop: 6, fontSize: 13, lineHeight: 20, color: '#666' },
  badge: { position: 'absolute', left: 12, top: 16, width: 60, height: 60, borderRadius: 30, backgroundColor: '#FFD31F', alignItems: 'center', justifyContent: 'center' },
  badgeIcon: { width: 36, height: 36 },
});
