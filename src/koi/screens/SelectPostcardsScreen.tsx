/*
 * Offers the koi's postcards as covers for a form that arrives in the route params. It fills the
 * same Postcards slice as the album screen, from storage first and then page by page, and empties
 * it again when it loses focus. Page replies also record in a ref whether a cover is left, and the
 * focus effect reads that ref to decide on the dialog.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Storage } from '@/core/storage';

import { CoverItem } from '../components/CoverItem';
import { formContent, formOfParam, submitSendPostcardForm } from '../postcards/activity';
import { NoCoverDialog } from '../postcards/NoCoverDialog';
import { storedPostcards, type AlbumPage } from '../postcards/service';
import { useAlbumPaging } from '../postcards/useAlbumPaging';
import { addPostcards, updatePostcards } from '../service';
import { POSTCARDS_KEY } from '../types';
import type { PostcardsState } from '../types';

type Root = { Postcards: PostcardsState };

/** No cover is left when the album is empty or every entry has served as one. */
export const noCoverLeft = (page: AlbumPage) => page.total === 0 || page.postcard_pet_not_send_record_count === 0;

function CoversHeader() {
  return <Text style={styles.header}>选择一款封面</Text>;
}

/** The cover choice of the free sending: the koi's album as covers, each usable once. */
export function SelectPostcardsScreen({ route }: { route: { params?: { sendPostcardForm?: unknown } } }) {
  const postcards = useSelector((s: Root) => s.Postcards.postcards);
  // Keyed on the param, so the form and the submit callback built from it keep their identity
  // across renders.
  const form = useMemo(() => formOfParam(route.params?.sendPostcardForm), [route.params?.sendPostcardForm]);
  const content = formContent(form);
  // Starts as true because nothing is known before the first reply. Being a ref, it can change
  // without a render, and the focus callback still reads its current value.
  const hasUnusedPostcard = useRef(true);

  useLayoutEffect(() => {
    const stored = Storage.get(POSTCARDS_KEY);
    updatePostcards(storedPostcards(stored), false);
  }, []);

  const { load: fetchPostcards } = useAlbumPaging((page) => {
    // Goes only from true to false: once a page reports no cover, later pages do not take it back
    // while the screen stays mounted.
    if (noCoverLeft(page)) hasUnusedPostcard.current = false;
    if (page.first) updatePostcards(page.data);
    else addPostcards(page.data);
  });

  useEffect(() => {
    void fetchPostcards();
  }, [fetchPostcards]);

  // The useCallback is required: with a new function on each render, the focus effect would clean
  // up and run again, emptying the list each time.
  useFocusEffect(
    useCallback(() => {
      // Only what is known at this focus counts; a later reply waits for the next one.
      if (!hasUnusedPostcard.current) NoCoverDialog.show();
      // Runs on blur and on unmount. The album screen relies on its own focus listener to restore
      // the list afterwards.
      return () => updatePostcards([], false);
    }, []),
  );

  const submit = useCallback((entryId: number) => submitSendPostcardForm(form, entryId), [form]);

  return (
    <FlatList
      testID="select-postcards"
      style={styles.screen}
      data={postcards}
      numColumns={2}
      keyExtractor={(p) => String(p.id)}
      ListHeaderComponent={CoversHeader}
      ListFooterComponent={<View style={styles.footer} />}
      columnWrapperStyle={styles.columns}
      onEndReached={() => void fetchPostcards()}
      onEndReachedThreshold={0.5}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      renderItem={({ item }) => <CoverItem entry={item} submit={submit} content={content} />}
    />
  );
}

export default SelectPostcardsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: { paddingVertical: 16, textAlign: 'center', fontSize: 17, fontWeight: 'bold', color: '#333' },
  columns: { justifyContent: 'space-evenly' },
  footer: { height: 60 },
});
