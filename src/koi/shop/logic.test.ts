/*
 * Pins the pure rules of the fish shop: card labels, the footer button, contact checks, category
 * order, the amount stepper and the page's HTML. Most suites are tables whose rows go straight
 * into one function, with no store or network. Where a function tests its conditions in a fixed
 * order, some rows meet several at once, so reordering the branches in the logic breaks a row
 * here.
 */
import { checkContact, footerButton, progressText, toCategories, type ShopItem } from './logic';
import { nextAmount } from './FishFoodTab';
import { shopHtml } from './shopHtml';

/**
 * The base good is running, in stock and costs 50, so a row names only what differs. An override
 * of undefined still replaces the base value, which is how the rows reach an absent stock.
 */
const good = (over: Partial<ShopItem> = {}): ShopItem => ({ id: 1, points: 50, stock: 5, progress: 1, ...over }) as ShopItem;

// Sold out wins over bought, and bought over new: stock -1 with bought true still reads as sold
// out.
describe('progressText', () => {
  it.each<[Partial<ShopItem>, string]>([
    [{ stock: 0 }, '已兑完'],
    [{ stock: undefined }, '已兑完'],
    [{ stock: -1, bought: true }, '已兑完'],
    [{ bought: true, progress: 1 }, '已兑换'],
    [{ is_new: true, progress: 0 }, '预热'],
    [{ is_new: true, progress: 2 }, '新品'],
    [{ progress: 0 }, '预热'],
    [{ progress: 1 }, ''],
    [{ progress: 2 }, '已结束'],
  ])('%j -> %s', (over, label) => {
    expect(progressText(good(over))).toBe(label);
  });
});

describe('footerButton', () => {
  // With 100 points a price of 100 passes and 101 is refused, since only a price above the balance
  // counts as too little.
  const base = { bought: false, countdown_seconds: 0, myPoints: 100 };
  it.each<[Partial<ShopItem>, Partial<typeof base>, string, boolean]>([
    [{ progress: 0 }, { bought: true, countdown_seconds: 10 }, '你已经兑换过该福利了～', false],
    [{ progress: 0 }, { countdown_seconds: 3700 }, '该商品尚未开启兑换，敬请期待', false],
    [{ progress: 0 }, { countdown_seconds: 3599 }, '距开抢还剩：00时59分59秒', false],
    [{ progress: 0 }, { countdown_seconds: 3661 % 3600 }, '距开抢还剩：00时01分01秒', false],
    [{ progress: 2, stock: 0 }, {}, '活动已结束', false],
    [{ stock: 0, points: 500 }, {}, '商品已兑完，下次早点来', false],
    [{ stock: undefined }, {}, '商品已兑完，下次早点来', false],
    [{ points: 101 }, {}, '颗粒不足，请继续努力', false],
    [{ points: 100 }, {}, '使用100颗粒兑换', true],
    // Opening reached (or sent as 0): the good counts as running.
    [{ progress: 0, points: 50 }, { countdown_seconds: 0 }, '使用50颗粒兑换', true],
  ])('%j %j', (item, state, text, active) => {
    // A countdown of 3599 gives 59 minutes 59 seconds, and 3661 % 3600 is 61, shown as 00, 01, 01.
    // From 3600 up the plain "not open yet" text is used.
    expect(footerButton(good(item), { ...base, ...state })).toEqual({ text, active });
  });
});

describe('checkContact', () => {
  it.each<[unknown, unknown, object]>([
    ['  ', '13800138000', { error: '请输入您的名字' }],
    ['林', '12800138000', { error: '请输入正确的手机号' }],
    ['林', '1380013800', { error: '请输入正确的手机号' }],
    ['林', undefined, { error: '请输入正确的手机号' }],
    [' 林 ', ' 13800138000 ', { name: '林', phone: '13800138000' }],
  ])('%j %j', (name, phone, out) => {
    // The name is checked before the phone, and both come back trimmed.
    expect(checkContact(name, phone)).toEqual(out);
  });
});

describe('toCategories', () => {
  it('takes whole-number keys rising, then other keys as received', () => {
    // The literal lists b, 10, 2, but JavaScript enumerates whole-number keys first and rising, so
    // 2, 10, b is expected. The text 'x' among the items is dropped without failing its category.
    const data = { b: { name: 'B', items: [] }, 10: { name: '10', items: [] }, 2: { name: '2', items: [{ id: 3 }, 'x'] } };
    expect(toCategories(data)?.map((c) => c.name)).toEqual(['2', '10', 'B']);
    expect(toCategories(data)?.[0].items).toMatchObject([{ id: 3 }]);
    expect(toCategories(data)?.[0].items).toHaveLength(1);
    expect(toCategories([{ name: 'L', items: [] }])?.map((c) => c.name)).toEqual(['L']);
    expect(toCategories(null)).toBeNull();
  });
});

describe('fish food amount', () => {
  it.each<[number, 'minus' | 'plus', number, number]>([
    [3, 'plus', 3, 3],
    [1, 'minus', 3, 1],
    [2, 'plus', 3, 3],
    [1, 'plus', 1, 1],
    [1, 'plus', 0, 1],
  ])('%d %s (limit %j) -> %d', (a, change, limit, out) => {
    // The amount never leaves 1 or more: even a limit of 0 keeps it at 1.
    expect(nextAmount(a, change, limit)).toBe(out);
  });
});

describe('shopHtml', () => {
  it("holds the cleaned body, the band and only the app's own script", () => {
    const html = shopHtml(2, '<p onclick="x()">hi</p><script>alert(1)</script><svg/onload=alert(2)><iframe srcdoc="x"></iframe><a href="javascript:evil()">a</a>', 150);
    expect(html).toContain('<article class="content"><p>hi</p><a href>a</a></article>');
    expect(html).not.toMatch(/alert|onclick|srcdoc|javascript:evil/);
    // Exactly one script tag may remain, the one the page adds itself.
    expect(html.match(/<script>/g)).toHaveLength(1);
    expect(html).toContain('padding:150px 15px 15px 15px');
    expect(html).toContain('initial-scale=2');
    expect(html).toContain('———— TIME SHOP ————');
  });
});
