/*
 * Shows how a seat grab ended, and separately the red-packet activity poster. Both result screens
 * offer a rescan through one shared handler; the failed one also opens the feedback form, filled
 * from the seat in its route params. Nothing here requests data or keeps state: what is shown
 * follows from the params, the window size and bundled pictures.
 */
import { useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { NavigationService } from '@/core/navigation';
import { idOf, isRecord, textOf } from '@/core/utils';
import { PictureView } from '@/core/widgets';

import { learningPictures } from '../../assets/images/learning/pictures';

import { SeatActionButton } from '../components/SeatCards';

/** Height over width of the activity picture. */
const POSTER_ASPECT = 1.6;

/**
 * Uses replace where the complaint uses navigate: a new scan takes the place of the finished
 * result, while feedback is a side trip from it.
 */
const rescan = () => NavigationService.replace('ScanSeat');

/** The grab ended with the seat released. */
export function SeatVieSuccessScreen() {
  return (
    <View testID="seat-vie-success" style={styles.page}>
      <PictureView picture={learningPictures['common/success.png']} width={87} height={87} />
      <Text style={styles.grey}>该座位已被释放</Text>
      <Text style={styles.line}>点击【扫码上座】落座使用</Text>
      <View style={styles.actions}>
        <SeatActionButton testID="seat-vie-rescan" icon={<PictureView picture={learningPictures['time/scan.png']} width={41} height={41} />} title="扫码上座" onPress={rescan} />
      </View>
    </View>
  );
}

/** The grab ended with the seat's holder back; the grabber may complain about the seat. */
export function SeatVieFailScreen() {
  const route = useRoute<RouteProp<ParamListBase, string>>();
  // Params may be absent and seat may be anything, so a value that is not a record becomes {}. The
  // screen then still renders, and idOf and textOf receive undefined when the complaint is
  // pressed.
  const raw = (route.params as { seat?: unknown } | undefined)?.seat;
  const seat = isRecord(raw) ? raw : {};
  const complain = () =>
    NavigationService.navigate('Feedback', { type: 'seat', intentId: idOf(seat.order_id), appendData: textOf(seat.name) });
  return (
    <View testID="seat-vie-fail" style={styles.page}>
      <PictureView picture={learningPictures['common/fail.png']} width={87} height={87} />
      <Text style={styles.grey}>很抱歉，座位主人回来啦！抢座失败</Text>
      <Text style={[styles.line, styles.centred]}>如无人回来，您可以点击【我要投诉】座位将自动释放</Text>
      <View style={[styles.actions, styles.row]}>
        <SeatActionButton testID="seat-vie-rescan" icon={<PictureView picture={learningPictures['time/scan.png']} width={41} height={41} />} title="重新选座" onPress={rescan} />
        <View style={styles.split} />
        <SeatActionButton testID="seat-vie-complain" icon={<PictureView picture={learningPictures['time/feedback.png']} width={41} height={41} />} title="我要投诉" onPress={complain} />
      </View>
    </View>
  );
}

/** The red-packet activity, as a picture across the window. */
export function ScanActivityScreen() {
  // The hook re-renders on a change of window size, so the poster follows a rotation. A width of
  // 390 gives a height of 390 * 1.6 = 624; rounding keeps the height whole for widths that do not
  // divide evenly.
  const { width } = useWindowDimensions();
  return (
    <ScrollView testID="scan-activity" bounces={false} style={styles.scroll}>
      <PictureView
        picture={learningPictures['activity/seat-scholarship-activity.png']}
        width={width}
        height={Math.round(width * POSTER_ASPECT)}
        testID="scholarship-poster"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 88, paddingHorizontal: 30, backgroundColor: '#fff' },
  scroll: { flex: 1, backgroundColor: '#fff' },
  grey: { marginTop: 24, fontSize: 16, color: '#999' },
  line: { marginTop: 10, fontSize: 14, color: '#333' },
  centred: { textAlign: 'center' },
  actions: { marginTop: 113 },
  row: { flexDirection: 'row', alignItems: 'center' },
  split: { width: 1, height: 21, backgroundColor: '#ddd', marginHorizontal: 22 },
});
