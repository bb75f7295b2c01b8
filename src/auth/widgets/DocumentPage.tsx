/*
 * Joins a document's paragraphs and closing into one string and shows it in a scrolling page under
 * the title.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { SignInDocument } from '../docs/types';

/** One built-in document as plain text: no links, no marks, nothing to press. */
export function DocumentPage({ doc }: { doc: SignInDocument }) {
  // Each paragraph ends with a line break and the closing adds none: paragraphs "a" and "b" with
  // closing "c" give "a\nb\nc". An empty list leaves just the closing.
  const body = doc.paragraphs.map((p) => p + '\n').join('') + doc.closing;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="document-page">
      <Text style={styles.title}>{doc.title}</Text>
      <Text style={styles.body} testID="document-body">
        {body}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 48 },
  title: { fontSize: 16, fontWeight: '500', color: '#000', lineHeight: 25, marginBottom: 8 },
  body: { fontSize: 14, lineHeight: 25, color: '#000' },
});
