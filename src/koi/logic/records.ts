import dayjs from 'dayjs';

import type { CollectRecord, CollectRow } from '../types';

/** Adds the day ("MM/DD") and whether the row opens a new day. */
export function prepareRecords(records: readonly CollectRecord[]): CollectRow[] {
  let previous = '';
  return records.map((record, i) => {
    const date = dayjs.unix(record.create_time).format('MM/DD');
    const row = { ...record, date, showTime: i === 0 || date !== previous };
    previous = date;
    return row;
  });
}

export type RecordIcon = 'reservation' | 'used' | 'get' | 'delete' | 'steal';

export function recordAmount(record: CollectRecord): { text: string; spent: boolean } {
  if (record.integral < 0) return { text: ` ${record.integral}`, spent: true };
  if (record.goods_his_id != null) return { text: `  -${record.integral}`, spent: true };
  return { text: `+${record.integral}`, spent: false };
}

export function recordIcon(record: CollectRecord): RecordIcon {
  if (record.remark === '预约座位') return 'reservation';
  if (record.goods_his_id != null) return 'used';
  if (record.remark === '收集时间颗粒') return 'get';
  if (record.remark === '删除红包好友') return 'delete';
  return 'steal';
}

/** The years from 1970 to `year`, each with its twelve months. */
export function createDateData(year: number): { year: string; months: string[] }[] {
  const out: { year: string; months: string[] }[] = [];
  for (let y = 1970; y <= year; y++) {
    out.push({ year: `${y}年`, months: Array.from({ length: 12 }, (_, i) => `${i + 1}月`) });
  }
  return out;
}

/** "2026年" + "5月" → header "2026年5月", month "2026-5". */
export function pickedMonth(yearLabel: string, monthLabel: string): { header: string; month: string } {
  return {
    header: yearLabel + monthLabel,
    month: `${yearLabel.replace('年', '')}-${monthLabel.replace('月', '')}`,
  };
}
