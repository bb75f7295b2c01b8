/*
 * Lists schools page by page, filtered by a name the user confirms, and returns the picked one
 * through a callback in the route params. Mounting loads page 1 without a filter; a search clears
 * the list and starts at page 1 again, and reaching the end of the list asks for further pages.
 * The position and the search generation live in refs, so `load` stays one stable function and
 * replies are compared with the current values, not with those of an old render.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { NavigationService } from '@/core/navigation';
import { PictureView } from '@/core/widgets';

import { profilePictures } from '../../assets/images/profile/pictures';
import { fetchSchools, type School } from '../identity/identity';

/** The school list of step 1: paged, searched by name, handing the picked school back by `getSchool`. */
export function SchoolChooseScreen({ route }: { route: RouteProp<ParamListBase, string> }) {
  const params = (route.params ?? {}) as { getSchool?: unknown };
  const [text, setText] = useState('');
  // Pages are joined as they come. The list keys combine id and index, so a school that appears on
  // two pages does not produce the same key twice.
  const [schools, setSchools] = useState<School[]>([]);
  const page = useRef(1);
  // Stays 0 until the first accepted reply tells the real count.
  const lastPage = useRef(0);
  const textRef = useRef('');
  // Each search starts a new generation; replies of an earlier one are dropped.
  const generation = useRef(0);

  const load = useCallback(
    async (p: number, t: string) => {
      // Taken before the request and compared after it. Example: the load on mount holds 0, a
      // search raises the counter to 1, and the older reply then fails the comparison.
      const gen = generation.current;
      const reply = await fetchSchools(p, t);
      // An absent reply leaves both the list and the known last page as they were.
      if (gen !== generation.current || !reply) return;
      lastPage.current = reply.last_page;
      // Page 1 replaces the list and later pages are appended. The updater form reads the list as
      // it is when the reply arrives, not when the request went out.
      setSchools((shown) => (p === 1 ? reply.schools : [...shown, ...reply.schools]));
    },
    [],
  );

  // `load` has no dependencies and keeps its identity, so this runs once per mount and not after
  // each render.
  useEffect(() => {
    void load(1, '');
  }, [load]);

  // The generation must rise before `load` is called, because `load` captures it at its start;
  // raised afterwards, it would make the new search drop its own reply. The empty-list picture
  // shows until that reply comes.
  const search = () => {
    generation.current += 1;
    setSchools([]);
    page.current = 1;
    void load(1, textRef.current);
  };

  // Keeps the generation, so the next page belongs to the same search. With 3 as last page, the
  // calls ask for pages 2 and 3, and then 3 < 3 ends the loading.
  const reachEnd = () => {
    if (page.current === 1 || page.current < lastPage.current) {
      page.current += 1;
      void load(page.current, textRef.current);
    }
  };

  // The callback runs before going back, so the opening screen has the school by the time it is
  // shown again. Without a callback the pick just closes the list.
  const pick = (school: School) => {
    if (typeof params.getSchool === 'function') (params.getSchool as (s: School) => void)(school);
    NavigationService.goBack();
  };

  return (
    <View testID="school-choose" style={styles.page}>
      <View style={styles.bar}>
        <View style={styles.field}>
          <PictureView picture={profilePictures['auth/search.png']} width={16} height={16} />
          <TextInput
            testID="school-search"
            style={styles.input}
            placeholder="搜索你所在的学校"
            placeholderTextColor="#bbb"
            value={text}
            onChangeText={(t) => {
              // Kept beside the state so that the loading functions read the newest text without
              // waiting for a render.
              textRef.current = t;
              setText(t);
            }}
          />
        </View>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={text ? search : () => NavigationService.goBack()}>
          <Text style={styles.action}>{text ? '确认' : '取消'}</Text>
        </Pressable>
      </View>
      {schools.length === 0 ? (
        <View style={styles.empty}>
          <PictureView picture={profilePictures['auth/empty_school.png']} width={140} height={110} />
          <Text style={styles.emptyText}>很快就会开放此学校，敬请期待把～</Text>
        </View>
      ) : (
        <FlatList
          testID="school-list"
          data={schools}
          keyExtractor={(s, i) => `${String(s.id)}:${i}`}
          onEndReached={reachEnd}
          onEndReachedThreshold={1}
          renderItem={({ item }) => (
            <Pressable testID="school-row" accessibilityRole="button" style={styles.row} onPress={() => pick(item)}>
              <Text style={styles.name} numberOfLines={1}>
                {item.name}
              </Text>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 34, borderRadius: 17, backgroundColor: '#f4f4f4', paddingHorizontal: 12 },
  input: { flex: 1, marginLeft: 6, fontSize: 14, color: '#333', paddingVertical: 0 },
  action: { marginLeft: 12, fontSize: 15, color: '#333' },
  empty: { alignItems: 'center', marginTop: 80 },
  emptyText: { marginTop: 14, fontSize: 14, color: '#999' },
  row: { height: 46, justifyContent: 'center', marginHorizontal: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  name: { fontSize: 15, color: '#333' },
});
