/*
 * Shows one month of collected and consumed points, starting with the current month. Choosing a
 * month on the wheel changes the header and sends a new request through getData, whose reply
 * replaces both the totals and the rows. Requests are numbered, so a slow reply to an earlier
 * choice can't overwrite a later one. The wheel is opened by a call and not rendered here, which
 * is why the screen has to close it itself.
 */
import dayjs from 'dayjs';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { type KoiPictureName, koiImages, koiPictures } from '../images';
import { MonthPicker } from '../components/MonthPicker';
import { pickedMonth, prepareRecords, recordAmount, recordIcon, type RecordIcon } from '../logic/records';
import { fetchCollectRecords } from '../service';
import type { CollectRow } from '../types';

/**
 * Typed by RecordIcon, so a new icon kind doesn't compile until it has a picture here.
 */
const ICONS: Record<RecordIcon, (typeof koiPictures)[KoiPictureName]> = {
  reservation: koiPictures['time/reservation_icon.png'],
  used: koiPictures['time/used_icon.png'],
  get: koiPictures['time/get_icon.png'],
  delete: koiPictures['time/delete_icon.png'],
  steal: koiPictures['time/steal_icon.png'],
};

type Nav = { addListener: (event: 'blur', cb: () => void) => () => void };

/**
 * The date line is drawn only where the row's showTime is set, so neighbouring rows can sit under
 * one date. The sign and wording of the amount come from recordAmount; only the colour is chosen
 * here.
 */
function RecordRow({ row }: { row: CollectRow }) {
  const { text, spent } = recordAmount(row);
  return (
    <View>
      {row.showTime ? <Text style={styles.date}>{row.date}</Text> : null}
      <View testID="koi-record-row" style={styles.row}>
        <Image source={ICONS[recordIcon(row)]} style={styles.icon} />
        <Text style={styles.remark} numberOfLines={1}>
          {row.remark}
        </Text>
        <Text testID="koi-record-amount" style={[styles.amount, { color: spent ? '#F25C54' : '#4CAF50' }]}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/** The signed-in user's particle movements of one month, picked on a year-and-month wheel. */
export function KoiPointsRecordsScreen({ navigation }: { navigation: Nav }) {
  const [header, setHeader] = useState(() => dayjs().format('YYYY[年]MM[月]'));
  const [totals, setTotals] = useState({ collect: 0, consumed: 0 });
  const [rows, setRows] = useState<CollectRow[]>([]);
  // Number of the latest request. It is a ref because changing it must not redraw, and a waiting
  // getData has to see the current value, not the one from its own render.
  const asked = useRef(0);

  const getData = useCallback(async (month: string) => {
    // Opening the screen takes 1 and picking May takes 2. If reply 1 then arrives, 1 is not 2 and
    // it is dropped, whichever order the replies come in.
    const seq = ++asked.current;
    let page = null;
    try {
      page = await fetchCollectRecords(month);
    } catch {
      // A failed request ends like a null page: the totals and rows already shown stay.
      return;
    }
    // Only the reply to the month asked last is shown.
    if (!page || seq !== asked.current) return;
    setTotals({ collect: page.total_collect_points, consumed: page.total_consumed_points });
    setRows(prepareRecords(page.collect_records));
  }, []);

  // getData never changes identity, so this runs once per navigation object. The wheel is hidden
  // on blur, when the screen may stay mounted, and again on cleanup, when the listener is already
  // gone.
  useEffect(() => {
    void getData(dayjs().format('YYYY-MM'));
    const off = navigation.addListener('blur', () => MonthPicker.hide());
    return () => {
      off();
      MonthPicker.hide();
    };
  }, [getData, navigation]);

  const renderCalendar = () => {
    const now = dayjs();
    // dayjs counts months from 0, hence the + 1: in May month() is 4 and the label is "5月". The
    // labels must match the wheel's own wording to be preselected.
    MonthPicker.show({
      year: now.year(),
      selected: [`${now.year()}年`, `${now.month() + 1}月`],
      onConfirm: (yearLabel, monthLabel) => {
        // One pick gives two texts: the header to display and the month to send. The header
        // changes at once, without waiting for the reply.
        const picked = pickedMonth(yearLabel, monthLabel);
        setHeader(picked.header);
        void getData(picked.month);
      },
    });
  };

  // List keys join the time with the index, so two records made in the same second still get
  // different keys.
  return (
    <View testID="koi-points-records" style={styles.page}>
      <Pressable testID="koi-records-month" style={styles.head} onPress={renderCalendar}>
        <Text style={styles.headText}>{header}</Text>
        <Image source={koiImages.arrowDown} style={styles.arrow} />
      </Pressable>
      <View style={styles.totals}>
        <Text testID="koi-records-collect" style={styles.total}>{`颗粒收集：+${totals.collect}`}</Text>
        <View style={styles.split} />
        <Text testID="koi-records-consumed" style={styles.total}>{`消耗：-${totals.consumed}`}</Text>
      </View>
      <View style={styles.band} />
      <FlatList data={rows} keyExtractor={(r, i) => `${r.create_time}-${i}`} renderItem={({ item }) => <RecordRow row={item} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 16 },
  headText: { fontSize: 17, fontWeight: 'bold', color: '#333' },
  arrow: { width: 12, height: 12, marginLeft: 6 },
  totals: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  total: { fontSize: 13, color: '#666' },
  split: { width: 1, height: 12, backgroundColor: '#ddd', marginHorizontal: 12 },
  band: { height: 10, backgroundColor: '#F6F7FB' },
  date: { fontSize: 12, color: '#999', paddingHorizontal: 15, paddingTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  icon: { width: 28, height: 28 },
  remark: { flex: 1, fontSize: 14, color: '#333', marginLeft: 10 },
  amount: { fontSize: 15, fontWeight: 'bold' },
});
