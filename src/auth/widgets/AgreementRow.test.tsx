/*
 * Checks the agreement row inside a test navigator: its box reflects and reports the choice, and
 * its two links open their pages without losing it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Image, Text } from 'react-native';

import { AgreementRow } from './AgreementRow';
import { loginImages } from './images';
import { currentRouteName, renderInAuthStack, testNavRef } from './renderInAuthStack';

/**
 * Keeps the choice in its own state, as the row itself only receives it. A remount would reset it
 * to false.
 */
function Host() {
  const [agree, setAgree] = useState(false);
  return (
    <>
      <Text testID="state">{String(agree)}</Text>
      <AgreementRow agree={agree} onToggle={() => setAgree((a) => !a)} />
    </>
  );
}

/**
 * Tests compare this by identity with the entries of loginImages.
 */
const boxSource = () => screen.getByTestId('agreement-box').findByType(Image).props.source;

test('the box shows its state and reports presses', () => {
  renderInAuthStack('Login', Host);
  expect(boxSource()).toBe(loginImages.checkNon);
  fireEvent.press(screen.getByTestId('agreement-box'));
  expect(screen.getByTestId('state')).toHaveTextContent('true');
  expect(boxSource()).toBe(loginImages.check);
});

test.each([
  ['agreement-protocol', 'Protocol'],
  ['agreement-privacy', 'Privacy'],
])('%s opens %s above the form, which keeps its state', (link, route) => {
  renderInAuthStack('Login', Host);
  fireEvent.press(screen.getByTestId('agreement-box'));
  fireEvent.press(screen.getByTestId(link));
  expect(currentRouteName()).toBe(route);
  // Reading 'true' after going back shows that the form stayed mounted beneath the opened page.
  act(() => testNavRef.goBack());
  expect(currentRouteName()).toBe('Login');
  expect(screen.getByTestId('state')).toHaveTextContent('true');
});
