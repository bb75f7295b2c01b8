import { prepareTabs } from './tabsEntry';

const mockHomeLoad = jest.fn<Promise<void>, []>();
jest.mock('@/learning', () => ({ HomeScreen: { load: () => mockHomeLoad() } }));

const settled = async (p: Promise<unknown>) => {
  let done = false;
  void p.then(() => (done = true));
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

test('a signed-in start waits for the Home screen as well as the tab bar, and not on its failure', async () => {
  let homeIn!: () => void;
  mockHomeLoad.mockReturnValueOnce(new Promise<void>((resolve) => (homeIn = resolve)));
  const waiting = prepareTabs();
  expect(await settled(waiting)).toBe(false);
  homeIn();
  expect(await settled(waiting)).toBe(true);

  mockHomeLoad.mockReturnValueOnce(Promise.reject(new Error('chunk failed')));
  await expect(prepareTabs()).resolves.toBeDefined();
});
