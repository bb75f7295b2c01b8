/*
 * Exercises the koi endpoints over HTTP as the demo user: adoption, collecting, stealing, tours,
 * the interaction list, records and feeding. Tests first shape the state through the
 * /__devserver/koi control where the seed does not fit, then compare the user or pet record before
 * and after an action. The literal ids and amounts come from the seed in koi.ts and must change
 * together with it.
 */
import { DEMO } from '../seed';
import { withDevServer } from '../testing';

const dev = withDevServer();
const { api, call } = dev;
const setKoi = async (json: unknown) => (await call('POST', '/__devserver/koi', { json })).data;
const me = async () => {
  // The points group is needed for the bubble list; pet is present without it.
  const r = await api('GET', 'users/me?fields=points');
  if (!r.data?.data) console.log(r.status, JSON.stringify(r.data));
  return r.data.data;
};

describe('koi area', () => {
  test('adoption: one koi, its first bubble and a gift postcard; the user record then carries pet', async () => {
    // Clears the seeded koi and its bubbles, since adoption is refused while the user has one.
    await setKoi({ adopted: false });
    expect((await me()).pet).toBeNull();
    const adopted = await api('POST', 'simulation/pets');
    expect(adopted.data.retcode).toBe(2000);
    expect(adopted.data.data.initial_point).toEqual({ id: expect.any(Number), amount: 20, remark: '领养奖励' });
    const user = await me();
    expect(user.pet).toEqual({ id: adopted.data.data.id });
    const pet = (await api('GET', `simulation/pets/${user.pet.id}`)).data.data;
    // A null tour_id marks the card as the adoption gift and not one brought home from a tour.
    expect(pet.last_unviewed_postcard).toMatchObject({ tour_id: null, postcard: { college: { name: expect.any(String) } } });
    expect((await api('POST', 'simulation/pets')).data.retcode).toBe(5000);
  });

  test('collecting moves a bubble into the balance; another user cannot collect it', async () => {
    // Replaces all of the demo user's bubbles, so the seeded 501 is gone here.
    await setKoi({ bubbles: [{ id: 502, amount: 35 }, { id: 503, amount: 80 }] });
    const before = await me();
    const bubble = before.points.find((p: { id: number }) => p.id === 502);
    const got = await api('PUT', '/points/502', { json: { is_collected: true } });
    expect(got.data.data.data).toEqual({ id: 502, amount: bubble.amount, is_collected: true });
    const after = await me();
    expect(after.total_points).toBe(before.total_points + bubble.amount);
    expect(after.points.map((p: { id: number }) => p.id)).not.toContain(502);
    // Bubble 511 belongs to user 1002, so the owner check refuses it.
    expect((await api('PUT', '/points/511', { json: { is_collected: true } })).data.retcode).toBe(5000);
  });

  test('a steal takes part of a stealable bubble once; counts and the interaction follow', async () => {
    const view = (await api('GET', 'users/1002?fields=points')).data.data;
    expect(view.pet).toEqual({ id: 302 });
    // 513 is missing because the seed already lists the demo user among those who took from it.
    expect(view.points.filter((p: { can_be_stolen_by_me: boolean }) => p.can_be_stolen_by_me).map((p: { id: number }) => p.id)).toEqual([511, 512]);
    const first = await api('POST', '/points/511/stolen-records');
    // 30% of 40 is 12, which leaves the 28 checked below.
    expect(first.data.data).toEqual({ point_id: 511, amount: 12 });
    const again = await api('POST', '/points/511/stolen-records');
    expect(again.data).toMatchObject({ retcode: 5000, info: { msg: expect.any(String) } });
    const after = (await api('GET', 'users/1002?fields=points')).data.data;
    // The seed starts this pair at 6, so the steal brings it to 18.
    expect(after.stolen_points_by_visitor).toBe(view.stolen_points_by_visitor + 12);
    expect(after.points.find((p: { id: number }) => p.id === 511)).toMatchObject({ amount: 28, can_be_stolen_by_me: false });
  });

  test('revealing a tour countdown costs 10 once; the control sets a tour and the clock counts it down', async () => {
    const pet = await setKoi({ tour: { countdown: 3725 } });
    expect(pet.touring).toMatchObject({ countdown: 3725, countdown_visible: false });
    const before = (await me()).total_points;
    const reveal = await api('PUT', `simulation/pets/${pet.id}/tours/${pet.touring.id}`, { json: { countdown_visible: true } });
    expect(reveal.data.data.touring.countdown_visible).toBe(true);
    // The repeated reveal finds the countdown already visible and returns before any charge, so
    // the balance falls by 10 and not by 20.
    await api('PUT', `simulation/pets/${pet.id}/tours/${pet.touring.id}`, { json: { countdown_visible: true } });
    expect((await me()).total_points).toBe(before - 10);
    await call('POST', '/__devserver/clock', { json: { advance: 25_000 } });
    // 3725 minus 25 seconds; remaining time is rounded up, so a few milliseconds spent on the
    // requests do not turn this into 3699.
    expect((await api('GET', `simulation/pets/${pet.id}`)).data.data.touring.countdown).toBe(3700);
  });

  test('the interaction list pages with both counts; without type it is left to others', async () => {
    // Visits alternate starting with a feeding, so 45 of them hold 23 feedings and 22 steals.
    await setKoi({ visits: 45 });
    const page = async (n: number) =>
      (await api('GET', `users/${DEMO.userId}/visitors?per_page=20&page=${n}&type[]=1&type[]=2`)).data.data;
    const third = await page(3);
    expect(third).toMatchObject({ current_page: 3, last_page: 3, visitor_records_count: 45, feeded_records_count: 23 });
    // Two full pages of 20 leave 5 rows for the third.
    expect(third.data).toHaveLength(5);
    expect((await api('GET', 'users/1002/visitors?type[]=1')).status).toBe(403);
  });

  test('particle records of a month, asked with or without the leading zero', async () => {
    const year = new Date().getFullYear();
    const a = (await api('GET', `collect-records?month=${year}-05`)).data.data;
    const b = (await api('GET', `collect-records?month=${year}-5`)).data.data;
    expect(b).toEqual(a);
    expect(a.collect_records).toHaveLength(2);
    // The seed puts +30 and -15 in May of the current year; spending is reported as a positive
    // sum.
    expect(a).toMatchObject({ total_collect_points: 30, total_consumed_points: 15 });
    expect((await api('GET', 'collect-records?month=may')).data.retcode).toBe(5000);
  });

  test('feeding a classmate koi once raises its power and lists the feeding', async () => {
    // Without type=guide the beginner food 801 is left out, so the first item is 802, with a power
    // charge of 10.
    const foods = (await api('GET', 'simulation/shop/items?pet_id=302')).data.data;
    const fed = await api('POST', 'simulation/shop/orders', { json: { item_id: foods[0].id, amount: 1, pet_id: 302 } });
    expect(fed.data.retcode).toBe(2000);
    const pet = (await api('GET', 'simulation/pets/302')).data.data;
    // The seeded power 15 plus 10 gives 25, and the demo user now stands in the koi's fed_by list.
    expect(pet).toMatchObject({ power: 25, other_pet_feeded: true });
    // The same feeder is refused until a finished tour empties that list.
    expect((await api('POST', 'simulation/shop/orders', { json: { item_id: foods[0].id, amount: 1, pet_id: 302 } })).data.retcode).toBe(5000);
    const guide = (await api('GET', 'simulation/shop/items?pet_id=301&type=guide')).data.data;
    expect(guide.map((f: { id: number }) => f.id)).toEqual([801]);
  });
});
