import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { LearningReport } from './service';

dayjs.extend(customParseFormat);

export type ReportType = 'this-week' | 'this-month' | 'this-year';

export const REPORT_BUTTONS: { type: ReportType; label: string }[] = [
  { type: 'this-week', label: '周' },
  { type: 'this-month', label: '月' },
  { type: 'this-year', label: '年' },
];

export const STUDY_MARK = '#FFF8D3';
export const SELECTED_MARK = '#ffde3c';

export const MONTH_NAMES = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/** Present, and not null, false, 0 or "" (an empty list or object counts). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Whole hours and minutes; 0 and 0 for anything that is not a positive number. */
export function hmForm(seconds: number): [number, number] {
  if (!Number.isFinite(seconds) || seconds <= 0) return [0, 0];
  return [Math.trunc(seconds / 3600), Math.trunc((seconds % 3600) / 60)];
}

export interface FormatData {
  days: number;
  duration: [number, number];
  averageTime: [number, number];
}

export function formatDataOf(report: LearningReport): FormatData {
  return {
    days: report.learning_days,
    duration: hmForm(report.total_learning_time),
    averageTime: hmForm(report.average_daily_learning_time),
  };
}

/** Hours to one decimal place, halves upward; a time that is not set counts as 0. */
export function formatHours(seconds: number): number {
  return Math.round((seconds / 3600) * 10) / 10;
}

export interface ChartData {
  labels: string[];
  values: number[];
  barWidth: number;
}

const WEEK_LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** The slots of the shown report: per weekday, per day of the current month, or per month. */
export function setChartData(report: LearningReport, type: ReportType, now: number = Date.now()): ChartData {
  const count = type === 'this-week' ? 7 : type === 'this-month' ? dayjs(now).daysInMonth() : 12;
  const values = new Array<number>(count).fill(0);
  for (const entry of report.learning_data) {
    const date = entry.target_date;
    let slot: number;
    if (type === 'this-week') {
      const day = dayjs(date, 'YYYY-MM-DD', true);
      if (!day.isValid()) continue;
      slot = (day.day() + 6) % 7;
    } else {
      slot = Number(date.slice(-2)) - 1;
    }
    if (!Number.isInteger(slot) || slot < 0 || slot >= count) continue;
    const sum = formatHours(entry.pomodoro_learning_time) + formatHours(entry.use_seat_learning_time);
    values[slot] = Math.round(sum * 10) / 10;
  }
  const labels = type === 'this-week' ? WEEK_LABELS : values.map((_, i) => String(i + 1));
  return { labels, values, barWidth: type === 'this-week' ? 10 : type === 'this-month' ? 6 : 8 };
}

/** The bar chart's option for the charting library. */
export function getOption(data: ChartData): Record<string, unknown> {
  return {
    backgroundColor: '#fff',
    animation: false,
    axisPointer: { type: 'none' },
    tooltip: { trigger: 'none' },
    grid: { containLabel: true, x: 6, y: 60, x2: 26 },
    xAxis: [
      {
        type: 'category',
        data: data.labels,
        axisTick: { show: false },
        axisLine: { show: false },
        axisLabel: { show: true, fontSize: 10 },
        name: '日期',
        nameTextStyle: { fontSize: 10, width: 20, height: -15, rich: { 日期: { align: 'bottom' } } },
        nameGap: 5,
      },
    ],
    yAxis: [
      {
        type: 'value',
        boundaryGap: [0, 0.1],
        splitLine: { lineStyle: { type: 'dashed', opacity: 0.4 } },
        name: '时长',
        nameTextStyle: { fontSize: 10 },
        nameRotate: -0.1,
        nameGap: 20,
        axisLine: { show: false },
        axisTick: { show: false },
        axisLabel: { show: true, fontSize: 10 },
      },
    ],
    series: [
      {
        name: '扫码学习',
        type: 'bar',
        stack: '总量',
        barWidth: data.barWidth,
        data: data.values,
        itemStyle: { barBorderRadius: [20, 20, 20, 20] },
      },
    ],
  };
}

export interface Marking {
  customStyles: { container: { backgroundColor: string }; text: { color: string } };
}

export type Marks = Record<string, Marking>;

const mark = (backgroundColor: string): Marking => ({ customStyles: { container: { backgroundColor }, text: { color: '#000' } } });

/** The month's request path: Y/M/01 to Y/M/L, month without a leading zero. */
export function calendarPath(year: number, month: number): string {
  const last = dayjs(new Date(year, month - 1, 1)).daysInMonth();
  return `calendars?start_date=${year}/${month}/01&end_date=${year}/${month}/${last}`;
}

export interface MonthLoad {
  marks: Marks;
  /** The day to select as "YYYY-MM-DD", or null for a month further ahead than the next. */
  select: string | null;
}

/** Study-day marks of a month from its studied days, and the day the load selects. */
export function monthLoad(studied: readonly string[], year: number, month: number, now: number = Date.now()): MonthLoad {
  const first = dayjs(new Date(year, month - 1, 1));
  const marks: Marks = {};
  const days = new Set(studied);
  for (let d = 1; d <= first.daysInMonth(); d++) {
    const key = first.date(d).format('YYYY-MM-DD');
    if (days.has(key)) marks[key] = mark(STUDY_MARK);
  }
  const today = dayjs(now);
  const target = today.year() === year && today.month() + 1 === month ? today : first;
  return { marks, select: first.diff(today, 'month') <= 0 ? target.format('YYYY-MM-DD') : null };
}

/** The study-day marks with the selection mark on one day. */
export function withSelection(marks: Marks, day: string): Marks {
  return { ...marks, [day]: mark(SELECTED_MARK) };
}

export const dayRecordsPath = (userId: number, date: string) => `users/${userId}/learning-records?target_date=${date}`;

export const reportPath = (type: ReportType) => (type === 'this-year' ? 'user-monthly-reports/' : 'user-daily-reports/') + type;
