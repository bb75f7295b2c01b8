import dayjs from 'dayjs';

import { createDateData, pickedMonth, prepareRecords, recordAmount, recordIcon } from './records';

const at = (text: string) => dayjs(text).unix();

test('rows of one day show the date once, above the first', () => {
  const rows = prepareRecords([
    { create_time: at('2026-03-05 09:00'), integral: 1 },
    { create_time: at('2026-03-05 12:00'), integral: 2 },
    { create_time: at('2026-03-05 23:59'), integral: 3 },
    { create_time: at('2026-03-04 08:00'), integral: 4 },
  ] as never);
  expect(rows.map((r) => [r.date, r.showTime])).toEqual([
    ['03/05', true],
    ['03/05', false],
    ['03/05', false],
    ['03/04', true],
  ]);
});

test.each([
  [{ integral: 100, goods_his_id: 7, remark: '兑换' }, '  -100', true, 'used'],
  [{ integral: -100, goods_his_id: null, remark: '兑换' }, ' -100', true, 'steal'],
  [{ integral: 12, goods_his_id: null, remark: '收集时间颗粒' }, '+12', false, 'get'],
  [{ integral: 5, goods_his_id: 3, remark: '预约座位' }, '  -5', true, 'reservation'],
  [{ integral: -2, remark: '删除红包好友' }, ' -2', true, 'delete'],
])('record %p reads %p (spent %p) with the %s icon', (record, text, spent, icon) => {
  const r = { create_time: 0, ...record } as never;
  expect(recordAmount(r)).toEqual({ text, spent });
  expect(recordIcon(r)).toBe(icon);
});

test('the wheel reaches the current year; a pick drops the leading zero in both texts', () => {
  const data = createDateData(2026);
  expect(data[0].year).toBe('1970年');
  expect(data[data.length - 1]).toEqual({ year: '2026年', months: ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'] });
  expect(pickedMonth('2026年', '5月')).toEqual({ header: '2026年5月', month: '2026-5' });
});
