/*
 * Draws two tabs from a fixed table and marks the one that equals the given value. It holds no
 * state: a tap only calls onChange, and the mark moves once the parent passes the new value back.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { rankingImages } from '../images';
import type { RankingPeriod } from '../types';

/**
 * The order here is the order on screen, and each value serves as React key, selection test and
 * argument of onChange.
 */
const TABS: { label: string; value: RankingPeriod }[] = [
  { label: '日榜', value: 0 },
  { label: '周榜', value: 1 },
];

/** The day and week tabs; a tap on the selected one changes nothing. */
export function RankingTypeSwitch({ value, onChange }: { value: RankingPeriod; onChange: (value: RankingPeriod) => void }) {
  return (
    <View style={styles.bar} role="tablist">
      {TABS.map((tab) => {
        // The underline is drawn for both tabs and only its opacity changes, so the labels do not
        // shift when the selection moves.
        const selected = tab.value === value;
        return (
          <Pressable
            key={tab.value}
            role="tab"
            aria-selected={selected}
            style={styles.tab}
            onPress={() => {
              if (!selected) onChange(tab.value);
            }}
          >
            <Text style={[styles.text, selected ? styles.selected : null]}>{tab.label}</Text>
            <Image source={rankingImages.underline} style={[styles.underline, { opacity: selected ? 1 : 0 }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'center', height: 44, backgroundColor: '#fff' },
  tab: { width: 90, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15, color: '#999' },
  selected: { color: '#333', fontWeight: 'bold' },
  underline: { width: 43, height: 10, marginTop: -3 },
});
