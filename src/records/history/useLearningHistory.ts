/*
 * Keeps the history screen's state in one object and gives the screen three loaders for a day, a
 * month and a report. Opening asks for today's records, this week's report and the current month
 * together. A month's reply may pick a day, which starts a further day request. State is written
 * through a single guarded updater, so replies after unmount are dropped.
 */
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';

import { formatDataOf, monthLoad, withSelection, type FormatData, type Marks, type ReportType } from './history';
import {
  EMPTY_DAY,
  EMPTY_REPORT,
  fetchDayRecords,
  fetchReport,
  fetchStudiedDays,
  type LearningDayRecords,
  type LearningReport,
} from './service';

export interface HistoryState {
  records: LearningDayRecords;
  /**
   * Starts as "DD", such as '07', and holds no leading zero once a day has been selected.
   */
  selectedDay: string;
  selectedMonth: number;
  selectedYear: number;
  reportType: ReportType;
  pressButton: ReportType;
  reportData: LearningReport;
  formatData: FormatData;
  /**
   * The loaded month's marks without the selection, kept so that a new selection can be drawn over
   * a clean base.
   */
  historyMarked: Marks;
  marked: Marks;
}

function initialState(now: number): HistoryState {
  const today = dayjs(now);
  return {
    records: EMPTY_DAY,
    selectedDay: today.format('DD'),
    selectedMonth: today.month() + 1,
    selectedYear: today.year(),
    reportType: 'this-week',
    pressButton: 'this-week',
    reportData: EMPTY_REPORT,
    formatData: formatDataOf(EMPTY_REPORT),
    historyMarked: {},
    marked: {},
  };
}

/**
 * The history screen's data. Replies apply in arrival order, so the last one decides what shows;
 * a failed request changes nothing.
 */
export function useLearningHistory(userId: number | null, now: () => number = Date.now) {
  const [state, setState] = useState(() => initialState(now()));
  const alive = useRef(true);
  // Takes a function of the current state, because several requests run at once and a reply must
  // not overwrite what another has just stored.
  const update = useCallback((change: (s: HistoryState) => HistoryState) => {
    if (alive.current) setState(change);
  }, []);

  // Without `day` only the records are replaced. With it the selection moves too, but only once
  // the reply is in, so the records and the selected day change together.
  const fetchData = useCallback(
    async (date: string, day?: { year: number; month: number; day: number }) => {
      if (userId === null) return;
      const records = await fetchDayRecords(userId, date);
      if (!records) return;
      if (!day) {
        update((s) => ({ ...s, records }));
        return;
      }
      // Date counts months from 0, hence the minus one; 2024, 7, 3 gives "2024-07-03", the form of
      // the calendar's keys.
      const key = dayjs(new Date(day.year, day.month - 1, day.day)).format('YYYY-MM-DD');
      update((s) => ({
        ...s,
        records,
        selectedDay: String(day.day),
        selectedMonth: day.month,
        selectedYear: day.year,
        marked: withSelection(s.historyMarked, key),
      }));
    },
    [update, userId],
  );

  const getCalendars = useCallback(
    async (year: number, month: number) => {
      const studied = await fetchStudiedDays(year, month);
      if (!studied) return;
      const load = monthLoad(studied, year, month, now());
      let marked = load.marks;
      if (load.select) {
        const d = dayjs(load.select, 'YYYY-MM-DD');
        marked = withSelection(load.marks, load.select);
        // Not awaited: fetchData pauses at its request, so the update below stores the new month's
        // marks before the day's reply builds its selection on them.
        void fetchData(d.format('YYYY/MM/DD'), { year: d.year(), month: d.month() + 1, day: d.date() });
      }
      update((s) => ({ ...s, historyMarked: load.marks, marked }));
    },
    [fetchData, now, update],
  );

  const getReports = useCallback(
    async (type: ReportType) => {
      const report = await fetchReport(type);
      if (!report) return;
      update((s) => ({ ...s, reportData: report, reportType: type, pressButton: type, formatData: formatDataOf(report) }));
    },
    [update],
  );

  /** A pressed day: its date without leading zeros. */
  const selectDay = useCallback(
    (day: { year: number; month: number; day: number }) => fetchData(`${day.year}/${day.month}/${day.day}`, day),
    [fetchData],
  );

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // ref, as Strict Mode does in development; otherwise later updates would be ignored.
    alive.current = true;
    const today = dayjs(now());
    void fetchData(today.format('YYYY/MM/DD'));
    void getReports('this-week');
    void getCalendars(today.year(), today.month() + 1);
    return () => {
      alive.current = false;
    };
    // the three requests go out once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state, selectDay, getCalendars, getReports };
}
