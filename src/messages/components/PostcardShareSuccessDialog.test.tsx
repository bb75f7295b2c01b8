/*
 * Exercises the postcard dialog through a rendered OverlayHost, with faked HTTP and a mocked
 * navigation service. The cases follow the button's two outcomes, opening the chat when the
 * service account is found and only closing when it is not, and then how stacked dialogs are
 * closed. The setup before each test empties both the overlays and the stored friends, so nothing
 * carries over.
 */
import '@/app/store';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ENV } from '@/core/config/env';
import { getRequest } from '@/core/http';
import { NavigationService } from '@/core/navigation/NavigationService';
import { Overlay, OverlayHost } from '@/core/overlay';
import { contactsFetch, store } from '@/core/store';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { flush } from '../testing';
import { PostcardShareSuccessDialog } from './PostcardShareSuccessDialog';

jest.mock('@/core/navigation/NavigationService', () => jest.requireActual('@/messages/testingNavigation').fromMessagesTab());
const navigate = NavigationService.navigate as jest.Mock;
let http: FakeHttp;
/**
 * The id matches ENV.im_user_id as set below, which is how the lookup picks this friend as the
 * service account.
 */
const service = { friend_user: { id: 10000, nickname: '柯同学' }, is_official: true };

beforeAll(() => {
  ENV.im_user_id = 10000;
});
beforeEach(() => {
  getRequest('t');
  http = installFakeHttp();
  navigate.mockClear();
  act(() => Overlay.reset());
  // With no friends in the store, the contact can only come from the faked request.
  store.dispatch(contactsFetch({ data: { friends: [] } }));
  render(<OverlayHost />);
});

describe('PostcardShareSuccessDialog', () => {
  test('"去找柯同学" closes the dialog and opens the service chat', async () => {
    http.on('GET users/me/friends', ok({ friends: [service] }));
    act(() => PostcardShareSuccessDialog.show());
    expect(screen.getByText('分享成功')).toBeTruthy();
    fireEvent.press(screen.getByText('去找柯同学'));
    await flush();
    expect(screen.queryByTestId('postcard-share-dialog')).toBeNull();
    expect(navigate).toHaveBeenCalledWith('Chat', { contact: expect.objectContaining({ user_id: 10000 }) });
  });

  test('without the service account among the contacts, even after a reload, it only closes', async () => {
    http.on('GET users/me/friends', ok({ friends: [] }));
    act(() => PostcardShareSuccessDialog.show());
    fireEvent.press(screen.getByText('去找柯同学'));
    await flush();
    // Exactly one request shows that the lookup did reload the friends before giving up, and that
    // it did not keep trying.
    expect(http.sent.filter((r) => r.path === 'users/me/friends')).toHaveLength(1);
    expect(screen.queryByTestId('postcard-share-dialog')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a second dialog stacks; hide closes the newer one; a tap outside closes a dialog', () => {
    act(() => {
      PostcardShareSuccessDialog.show();
      PostcardShareSuccessDialog.show();
    });
    expect(screen.getAllByTestId('postcard-share-dialog')).toHaveLength(2);
    act(() => PostcardShareSuccessDialog.hide());
    expect(screen.getAllByTestId('postcard-share-dialog')).toHaveLength(1);
    // The class remembers just the newer dialog's key, so the older one left here has to be closed
    // through its own mask handler.
    const [entry] = Overlay.entries();
    expect(entry.modal).toBe(false);
    act(() => entry.onMaskPress?.());
    expect(screen.queryByTestId('postcard-share-dialog')).toBeNull();
  });
});
