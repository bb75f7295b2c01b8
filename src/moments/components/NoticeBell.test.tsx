/*
 * Checks the bell against a real badge reducer: which badge values show a count, where the count
 * sits, and what a tap does. All tests share one store, so each sets the badge before it renders.
 */
import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { act } from 'react';
import { Provider } from 'react-redux';

import { NavigationService } from '@/core/navigation/NavigationService';
import { badgeUpdate, badgesReducer } from '@/core/store';

import { NoticeBell } from './NoticeBell';

const KEY = 'moments_new_notifications_badge';
const store = configureStore({ reducer: { Badges: badgesReducer } });
/**
 * The cast lets malformed values in on purpose, to show that the bell copes with them.
 */
const setBadge = (value: unknown) => act(() => void store.dispatch(badgeUpdate({ badges: { [KEY]: value as never } })));
const renderBell = () => render(<Provider store={store}><NoticeBell /></Provider>);

describe('NoticeBell', () => {
  // The last column is the expected text, with null for no count at all. Large counts are not
  // shortened, and show must be exactly true, so 'yes' hides the badge.
  test.each<[string, unknown, string | null]>([
    ['a shown badge', { show: true, count: 4 }, '4'],
    ['more than 99, as it is', { show: true, count: 250 }, '250'],
    ['a hidden badge keeps its count to itself', { show: false, count: 4 }, null],
    ['a shown badge without a count', { show: true, count: 0 }, null],
    ['garbage', { show: 'yes', count: 'many' }, null],
    ['nothing', null, null],
  ])('%s', (_what, badge, text) => {
    setBadge(badge);
    renderBell();
    if (text === null) expect(screen.queryByTestId('moments-notice-count')).toBeNull();
    else expect(screen.getByTestId('moments-notice-count')).toHaveTextContent(text);
  });

  // The offsets are checked on the rendered element, because the shared badge style is merged over
  // the local one and could replace them.
  test('the count hangs over the icon, 8 above its top and 28 from its left edge', () => {
    setBadge({ show: true, count: 3 });
    renderBell();
    expect(screen.getByTestId('moments-notice-icon')).toHaveStyle({ width: 46, height: 24 });
    expect(screen.getByTestId('moments-notice-count')).toHaveStyle({ position: 'absolute', top: -8, left: 28 });
  });

  test('a tap clears the badge and opens the notices', () => {
    // Navigation is stubbed, so the tap changes only the store; the count must vanish from the
    // mounted bell without a new render call.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    setBadge({ show: true, count: 2 });
    renderBell();
    fireEvent.press(screen.getByTestId('moments-notice-bell'));
    expect(store.getState().Badges[KEY]).toEqual({ show: false, count: 0 });
    expect(screen.queryByTestId('moments-notice-count')).toBeNull();
    expect(navigate).toHaveBeenCalledWith('MomentNotifications', { type: 'sns_detail' });
    navigate.mockRestore();
  });
});
