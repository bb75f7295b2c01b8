/*
 * Shows a month calendar, the records of the day picked in it, and a report with figures and a
 * chart. Everything that changes lives in the state of useLearningHistory. Calendar taps, month
 * changes and report buttons only call its three functions, and the screen redraws from the state
 * that comes back. The user id from the route params is handed to that hook, and the chart option
 * is worked out here from the report data on each render.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import dayjs from 'dayjs';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { idOf } from '@/core/utils';

import { Echarts } from '../components/Echarts';
import { ArrowArt, DataArt, EmptyRecordArt, RecordArt } from '../components/RecordsArt';
import { MONTH_NAMES, REPORT_BUTTONS, getOption, setChartData } from '../history/history';
import { useLearningHistory } from '../history/useLearningHistory';

type Props = NativeStackScreenProps<ParamListBase, string>;

/**
 * Kept outside the component so the calendar gets the same theme object on every render. The const
 * assertion keeps '600' a literal type, which a font weight needs; a plain string type would not
 * fit.
 */
const CALENDAR_THEME = { todayTextColor: '#000', arrowColor: '#333', textMonthFontWeight: '600' as const };

/**
 * Defined at module level so its identity is stable between renders. The calendar calls it once
 * for each side, and one drawing serves both: left is true for the left arrow and false for the
 * right.
 */
function renderArrow(direction: 'left' | 'right') {
  return <ArrowArt left={direction === 'left'} />;
}

/** The calendar of study days, one day's records and the week, month and year reports. */
export function LearningHistoryScreen({ route }: Props) {
  // A missing params object or userId reaches idOf as undefined, so opening the screen without
  // params does not throw here.
  const userId = idOf((route.params as { userId?: unknown } | undefined)?.userId);
  const { state, selectDay, getCalendars, getReports } = useLearningHistory(userId);
  // Taken once on mount, so the calendar's upper limit stays put while the screen is open, even
  // past midnight. The format matches that of minDate, which is the date form the calendar reads.
  const [today] = useState(() => dayjs().format('YYYY-MM-DD'));
  // Uses the report type stored with the data, not the button pressed. The highlight below follows
  // pressButton, so the two values are kept apart in state.
  const option = getOption(setChartData(state.reportData, state.reportType));
  const records = state.records;
  // Narrows the calendar's day object to the three numbers the hook takes. Months count from 1
  // here: tapping 5 March 2024 passes year 2024, month 3, day 5. Tap and long press share this
  // handler, and void marks the returned promise as deliberately not awaited.
  const pick = (day: DateData) => void selectDay({ year: day.year, month: day.month, day: day.day });
  // Decides between the day's total time and the '未学习' text. The record list further down goes by
  // its own length instead.
  const studied = records.studied;

  // MONTH_NAMES counts from 0 while selectedMonth counts from 1, hence the minus one: month 3
  // reads index 2. In a record, the seat and length texts fall back only on null or undefined, so
  // an empty string would show as it is; a record with no learning_time is shown as still running.
  // The duration and average figures are pairs of hours and minutes, so [2, 30] reads '2时30分'.
  // Records are keyed by position, which suits rows that keep no state of their own.
  return (
    <ScrollView style={styles.screen} showsVerticalScrollIndicator={false} showsHorizontalScrollIndicator={false}>
      <View testID="history-calendar">
        <Calendar
          markingType="custom"
          markedDates={state.marked}
          firstDay={1}
          hideExtraDays
          showWeekNumbers={false}
          minDate="2018-03-01"
          maxDate={today}
          monthFormat="MMM  yyyy"
          renderArrow={renderArrow}
          onDayPress={pick}
          onDayLongPress={pick}
          onMonthChange={(month: DateData) => void getCalendars(month.year, month.month)}
          theme={CALENDAR_THEME}
        />
      </View>
      <View testID="history-day-header" style={styles.dayHeader}>
        <Text testID="history-selected-day" style={styles.dayNumber}>
          {state.selectedDay}
        </Text>
        <View style={styles.dayMonth}>
          <Text style={styles.small}>{state.selectedYear}</Text>
          <Text style={styles.small}>{MONTH_NAMES[state.selectedMonth - 1]}</Text>
        </View>
        <View style={styles.spacer} />
        <Text testID="history-day-total" style={styles.total}>
          {studied ? records.total_learning_time : '未学习'}
        </Text>
      </View>
      <View style={styles.gap} />
      <View style={styles.section}>
        <View style={styles.heading}>
          <RecordArt />
          <Text style={styles.headingText}>学习记录</Text>
        </View>
        {records.learning_records.length === 0 ? (
          <View testID="history-no-record" style={styles.empty}>
            <EmptyRecordArt size={90} />
            <Text style={styles.emptyText}>你今天真的什么都没干！</Text>
          </View>
        ) : (
          records.learning_records.map((entry, i) => (
            <View key={i} testID="history-record" style={styles.record}>
              <View style={styles.ring} />
              <View style={styles.recordBox}>
                <View style={styles.recordTop}>
                  <Text style={styles.recordTime}>{`${entry.start_time}-${entry.end_time}`}</Text>
                  <View style={styles.divider} />
                  <Text style={styles.recordSeat}>{entry.seat_name ?? '学习计时'}</Text>
                </View>
                <Text style={styles.recordTitle}>{entry.title}</Text>
              </View>
              <Text style={styles.recordLength}>{entry.learning_time ?? '正在学习...'}</Text>
            </View>
          ))
        )}
      </View>
      <View style={styles.gap} />
      <View style={styles.section}>
        <View style={styles.heading}>
          <DataArt />
          <Text style={styles.headingText}>学习数据统计</Text>
          <View style={styles.spacer} />
          <View style={styles.buttons}>
            {REPORT_BUTTONS.map(({ type, label }) => (
              <Pressable
                key={type}
                accessibilityRole="button"
                aria-selected={state.pressButton === type}
                style={[styles.button, state.pressButton === type ? styles.buttonOn : null]}
                onPress={() => void getReports(type)}
              >
                <Text style={styles.buttonText}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
        <View testID="history-figures" style={styles.figures}>
          {(
            [
              [`${state.formatData.duration[0]}时${state.formatData.duration[1]}分`, '总时长'],
              [`${state.formatData.averageTime[0]}时${state.formatData.averageTime[1]}分`, '平均学习时长'],
              [`${state.formatData.days}天`, '学习天数'],
            ] as const
          ).map(([value, caption]) => (
            <View key={caption} style={styles.figure}>
              <Text style={styles.figureValue}>{value}</Text>
              <Text style={styles.small}>{caption}</Text>
            </View>
          ))}
        </View>
        <View style={styles.chart}>
          <Echarts option={option} />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The day number has a minimum width so that the month and year beside it stay in place when the
 * day goes from one digit to two. The ring is a circle because its radius of 5 is more than half
 * its width of 9. The button group hides overflow so that the yellow fill of a pressed button is
 * cut to the group's rounded corners. The spacer takes the free width in a row and pushes what
 * follows to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  dayHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#E6E6E6',
  },
  dayNumber: { fontSize: 34, fontWeight: 'bold', color: '#333', minWidth: 44 },
  dayMonth: { marginLeft: 10 },
  small: { fontSize: 12, color: '#999' },
  spacer: { flex: 1 },
  total: { fontSize: 15, color: '#333' },
  gap: { height: 10, backgroundColor: '#F5F5F5' },
  section: { paddingVertical: 14 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, marginBottom: 10 },
  headingText: { marginLeft: 6, fontSize: 16, fontWeight: '600', color: '#333' },
  empty: { alignItems: 'center', paddingVertical: 16 },
  emptyText: { marginTop: 8, fontSize: 14, color: '#999' },
  record: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 8 },
  ring: { width: 9, height: 9, borderRadius: 5, borderWidth: 2, borderColor: '#333' },
  recordBox: { flex: 1, marginLeft: 10 },
  recordTop: { flexDirection: 'row', alignItems: 'center' },
  recordTime: { fontSize: 13, color: '#333' },
  divider: { width: 1, height: 12, marginHorizontal: 8, backgroundColor: '#DDD' },
  recordSeat: { fontSize: 13, color: '#666' },
  recordTitle: { marginTop: 4, fontSize: 12, color: '#999' },
  recordLength: { marginLeft: 10, fontSize: 13, color: '#333' },
  buttons: { flexDirection: 'row', borderWidth: 1, borderColor: '#333', borderRadius: 2, overflow: 'hidden' },
  button: { width: 30, height: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  buttonOn: { backgroundColor: '#ffde3c' },
  buttonText: { fontSize: 13, color: '#333' },
  figures: { flexDirection: 'row', paddingHorizontal: 20, marginTop: 6 },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 18, fontWeight: 'bold', color: '#333', marginBottom: 4 },
  chart: { marginHorizontal: 20 },
});
