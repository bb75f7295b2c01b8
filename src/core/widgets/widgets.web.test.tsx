/*
 * Mounts several shared widgets together on one browser page and checks that they draw and react
 * to clicks. The banner data goes into storage before mounting, since the banner is looked up
 * straight afterwards without waiting. Tabs are searched through the mounted tree, while the modal
 * needs a search of the whole document body.
 */
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { getRequest } from '@/core/http';
import { click, getByTestId, getByText, mountPage, queryByText, unmountPage } from '@/core/overlay/webTestUtils';
import { Storage } from '@/core/storage';
import { appStore } from '@/core/store/store';
import { installFakeHttp } from '@/core/testing/fakeHttp';

import { AdBanner } from './AdBanner';
import { Avatar } from './Avatar';
import { ConfirmModal } from './ConfirmModal';
import { ImageGridPicker } from './ImageGridPicker';
import { Tab } from './Tab';

/**
 * Finds the innermost element with exactly this text. A wrapper has the same `textContent` as its
 * only text child, so an element is passed over when one of its children matches too.
 */
function onPage(text: string): HTMLElement {
  const all = Array.from(document.body.querySelectorAll<HTMLElement>('*'));
  const found = all.find((el) => el.textContent === text && !Array.from(el.children).some((c) => c.textContent === text));
  if (!found) throw new Error(`no ${text} on the page`);
  return found;
}

beforeAll(async () => {
  await Storage.load();
});
afterEach(unmountPage);

test('the shared widgets draw and answer clicks in the browser', async () => {
  getRequest('t');
  installFakeHttp();
  await Storage.set('postcards:banners', [
    { banner: 'https://ad.example.cn/a.png', width: 345, height: 138, first_page: 1, first_url: 'Shop' },
  ]);
  const confirm = jest.fn();
  mountPage(
    <Provider store={appStore}>
      <Avatar avatar="https://img.example.cn/a.png" v hat learning redPoint />
      <AdBanner path="Postcards" />
      <ImageGridPicker tempImages={['blob:one']} maxImageLength={3} />
      <Tab names={['学习', '动态']} focusedContainer={[<Text key="a">页一</Text>, <Text key="b">页二</Text>]} />
      <ConfirmModal modalVisible content="确定吗" confirmButton={confirm} />
    </Provider>,
  );
  expect(getByTestId('avatar-frame')).toBeTruthy();
  expect(getByTestId('ad-banner')).toBeTruthy();
  // One picture out of a maximum of three leaves room, so the add tile must still be offered.
  expect(getByTestId('image-grid-add')).toBeTruthy();
  click(getByText('动态'));
  expect(getByText('页二')).toBeTruthy();
  // Changing tabs must take the first page out of the tree, not just draw the second one as well.
  expect(queryByText('页一')).toBeNull();
  // The modal lives in a portal on the page body, outside the mounted tree.
  click(onPage('确定吗'));
  // A click on the message itself must not count as consent; checking this before pressing the
  // button makes the later count of one belong to the button alone.
  expect(confirm).not.toHaveBeenCalled();
  click(onPage('确认'));
  expect(confirm).toHaveBeenCalledTimes(1);
});
