import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { renderInNavigators } from '../testing/renderInNavigators';
import { useHandOff } from './handoff';
import { NavigationService } from './NavigationService';

/** A reply the test answers when it likes. */
function held() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

let reply = held();

/** Awaits the reply, then hands off to `SeatTimer`, as a start screen does. */
function Starter() {
  const handOff = useHandOff();
  const start = async () => {
    await reply.promise;
    handOff.replace('SeatTimer', { seat: 1 });
  };
  return (
    <Pressable testID="start" onPress={() => void start()}>
      <Text>start</Text>
    </Pressable>
  );
}

const PLACEHOLDERS = ['ScanSeat', 'UserLearningTime', 'SeatTimer', 'LearningDetails', 'LearningShare', 'Koi'];
const answer = () => act(async () => reply.release());

beforeEach(() => {
  reply = held();
});

describe('a screen hand-off after a reply', () => {
  test('the screen was closed meanwhile: nothing happens and the tab shell stays', async () => {
    const nav = await renderInNavigators({ routes: { UserLearningTime: Starter }, stack: ['Tabs', 'UserLearningTime'], placeholders: PLACEHOLDERS });
    fireEvent.press(screen.getByTestId('start'));
    nav.back();
    await answer();
    expect(nav.stack()).toEqual(['Tabs']);
    expect(nav.current()?.name).toBe('Home');
  });

  test('the screen is still on top: it is replaced', async () => {
    const nav = await renderInNavigators({ routes: { UserLearningTime: Starter }, stack: ['Tabs', 'UserLearningTime'], placeholders: PLACEHOLDERS });
    fireEvent.press(screen.getByTestId('start'));
    await answer();
    expect(nav.stack()).toEqual(['Tabs', 'SeatTimer']);
    expect(nav.current()?.params).toEqual({ seat: 1 });
  });

  test('another screen was opened over it: it changes in place and the top stays', async () => {
    const nav = await renderInNavigators({ routes: { UserLearningTime: Starter }, stack: ['Tabs', 'UserLearningTime'], placeholders: PLACEHOLDERS });
    fireEvent.press(screen.getByTestId('start'));
    nav.navigate('LearningDetails');
    await answer();
    expect(nav.stack()).toEqual(['Tabs', 'SeatTimer', 'LearningDetails']);
    nav.back();
    expect(nav.current()?.name).toBe('SeatTimer');
    nav.back();
    expect(nav.current()?.name).toBe('Home');
  });
});

describe('NavigationService.replaceFrom and navigateFrom', () => {
  const setup = (stack: string[]) => renderInNavigators({ stack, placeholders: PLACEHOLDERS });

  test('the old replace by name takes the tab shell once its screen is gone; replaceFrom does not', async () => {
    const nav = await setup(['Tabs', 'ScanSeat']);
    const source = NavigationService.getCurrentRoute()?.key;
    nav.back();
    expect(NavigationService.replaceFrom(source, 'UserLearningTime')).toBe(false);
    expect(nav.stack()).toEqual(['Tabs']);
    act(() => NavigationService.replace('UserLearningTime'));
    expect(nav.stack()).toEqual(['UserLearningTime']);
  });

  test.each([
    ['on top', ['Tabs', 'SeatTimer'], ['Tabs'], 'Home'],
    ['covered', ['Tabs', 'SeatTimer', 'LearningDetails'], ['Tabs', 'LearningDetails'], 'LearningDetails'],
  ])('a tab in place of a source %s: the source closes', async (_, stack, after, shown) => {
    const nav = await setup(stack);
    act(() => void NavigationService.replaceFrom(nav.keyOf('SeatTimer'), 'Home'));
    expect(nav.stack()).toEqual(after);
    expect(nav.current()?.name).toBe(shown);
    nav.back();
    expect(nav.current()?.name).toBe('Home');
  });

  test('a switch route in place of a source that is open starts that stack; a closed source does nothing', async () => {
    const nav = await setup(['Tabs', 'ScanSeat']);
    const source = nav.keyOf('ScanSeat');
    nav.back();
    act(() => void NavigationService.replaceFrom(source, 'Auth'));
    expect(nav.ref.getRootState()?.routes.map((r) => r.name)).toEqual(['App']);
    act(() => void NavigationService.replaceFrom(nav.keyOf('Home'), 'Auth'));
    expect(nav.ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Auth']);
  });

  test('a tab as the source is never replaced: the route opens over the shell', async () => {
    const nav = await setup(['Tabs']);
    act(() => void NavigationService.replaceFrom(nav.keyOf('Home'), 'Koi'));
    expect(nav.stack()).toEqual(['Tabs', 'Koi']);
  });

  test('navigateFrom acts only while its source is on screen', async () => {
    const nav = await setup(['Tabs', 'SeatTimer', 'LearningDetails']);
    let done = false;
    act(() => {
      done = NavigationService.navigateFrom(nav.keyOf('SeatTimer'), 'Koi');
    });
    expect(done).toBe(false);
    expect(nav.stack()).toEqual(['Tabs', 'SeatTimer', 'LearningDetails']);
    act(() => void NavigationService.navigateFrom(nav.keyOf('LearningDetails'), 'Moments'));
    await nav.settle();
    expect(nav.stack()).toEqual(['Tabs']);
    expect(nav.tab()).toBe('Moments');
  });

  test('unknown keys and names, and no key at all, change nothing', async () => {
    const nav = await setup(['Tabs', 'ScanSeat']);
    const before = JSON.stringify(nav.ref.getRootState());
    act(() => {
      expect(NavigationService.replaceFrom(undefined, 'SeatTimer')).toBe(false);
      expect(NavigationService.replaceFrom('nope', 'SeatTimer')).toBe(false);
      expect(NavigationService.replaceFrom(nav.keyOf('ScanSeat'), 'NoSuchScreen')).toBe(false);
      expect(NavigationService.navigateFrom(null, 'Koi')).toBe(false);
    });
    expect(JSON.stringify(nav.ref.getRootState())).toBe(before);
  });
});
