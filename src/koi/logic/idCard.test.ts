import { idCardAbility, idCardAge, idCardStatus } from './idCard';

test.each([
  [{ id: 3, power: 15, status: 1 }, '乞讨中...'],
  [{ id: 3, power: 10, status: 4 }, '乞讨中...'],
  [{ id: 3, power: 9, status: 3 }, '抢救中...'],
  [{ id: 3, power: 20, status: 1 }, '游学中...'],
  [{ id: 3, power: 20, status: 2 }, '饥饿中...'],
  [{ id: 3, power: 80, status: 3 }, '伴读中...'],
  [{ id: 3, power: 80, status: 4 }, '休息中...'],
  [{ power: 80, status: 4 }, '未解锁'],
  [null, '未解锁'],
])('ID card status of %p: %s', (koi, text) => {
  expect(idCardStatus(koi)).toBe(text);
});

test('age and ability rows; without a koi both read 未解锁', () => {
  const koi = { id: 3, age: 86400 * 2 + 3600 * 5 + 60 * 7 + 9, colleges_distinct_count: 4, postcards_count: 6 };
  expect(idCardAge(koi)).toBe('2 天 5 时 7 分 ');
  expect(idCardAbility(koi)).toBe('去过大学 4 所 拍摄照片 6 张');
  expect(idCardAge(null)).toBe('未解锁');
  expect(idCardAbility({ age: 5 })).toBe('未解锁');
});
