import { act } from '@testing-library/react-native';

import { Storage } from '@/core/storage';
import { renderInNavigators } from '@/core/testing/renderInNavigators';

import { goShareScreen } from './service';

const PLACEHOLDERS = ['PomodoroScreen', 'SeatTimer', 'LearningShare', 'LearningDetails'];
const halfSecond = () => act(() => jest.advanceTimersByTime(500));

beforeAll(() => Storage.load());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the share card at the end of a countdown', () => {
  test.each(['PomodoroScreen', 'SeatTimer'])('takes the place of %s', async (timerScreen) => {
    const nav = await renderInNavigators({ stack: ['Tabs', timerScreen], placeholders: PLACEHOLDERS });
    goShareScreen();
    await halfSecond();
    expect(nav.stack()).toEqual(['Tabs', 'LearningShare']);
  });

  test('the timer screen left within the half second: the card opens over the tabs, which stay', async () => {
    const nav = await renderInNavigators({ stack: ['Tabs', 'PomodoroScreen'], placeholders: PLACEHOLDERS });
    goShareScreen();
    nav.back();
    await halfSecond();
    expect(nav.stack()).toEqual(['Tabs', 'LearningShare']);
    nav.back();
    expect(nav.current()?.name).toBe('Home');
  });

  test('a screen opened over the timer screen meanwhile stays on top; the card is under it', async () => {
    const nav = await renderInNavigators({ stack: ['Tabs', 'SeatTimer'], placeholders: PLACEHOLDERS });
    goShareScreen();
    nav.navigate('LearningDetails');
    await halfSecond();
    expect(nav.stack()).toEqual(['Tabs', 'LearningShare', 'LearningDetails']);
  });

  test('from any other screen the card opens on top', async () => {
    const nav = await renderInNavigators({ stack: ['Tabs', 'LearningDetails'], placeholders: PLACEHOLDERS });
    goShareScreen();
    await halfSecond();
    expect(nav.stack()).toEqual(['Tabs', 'LearningDetails', 'LearningShare']);
  });
});
