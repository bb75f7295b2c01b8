/*
 * Walks the real auth navigator from the login page to each document page and back, checking
 * header, text and the state of the page returned to. A second test checks the two documents
 * themselves, whose shape the text comparison in the first one builds on.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { OverlayHost } from '@/core/overlay';
import { envSet, store } from '@/core/store';
import { appStore } from '@/core/store/store';

import { AuthNavigator } from '../AuthNavigator';
import { agreement } from '../docs/agreement';
import { privacy } from '../docs/privacy';
import { testNavRef } from '../widgets/renderInAuthStack';

/**
 * The environment is dispatched before the render, so the login page doesn't first mount with an
 * older value.
 */
function renderStack() {
  store.dispatch(envSet({ env: { wx_installed: false } }));
  render(
    <Provider store={appStore}>
      <OverlayHost>
        <NavigationContainer ref={testNavRef}>
          <AuthNavigator />
        </NavigationContainer>
      </OverlayHost>
    </Provider>,
  );
}

test.each([
  ['agreement-protocol', '用户协议', agreement],
  ['agreement-privacy', '隐私条款', privacy],
])('%s opens its own page: header title, title line, plain paragraphs, closing line last', async (link, header, doc) => {
  renderStack();
  // These two presses bring up the agreement warning that the last assertion expects to find again
  // after going back.
  fireEvent.press(screen.getByTestId('agreement-box'));
  fireEvent.press(screen.getByTestId('login-main-button'));
  fireEvent.press(screen.getByTestId(link));

  expect(testNavRef.getCurrentRoute()?.name).toBe(link === 'agreement-protocol' ? 'Protocol' : 'Privacy');
  expect(testNavRef.getCurrentOptions()).toMatchObject({ title: header, headerTransparent: false });
  // The page's code loads on first use.
  expect(await screen.findByText(doc.title)).toBeTruthy();
  const body = screen.getByTestId('document-body');
  // The body is one string: paragraphs 'a' and 'b' would give 'a\nb\nQuorlen'.
  expect(body.props.children).toBe(doc.paragraphs.join('\n') + '\n' + doc.closing);
  expect(doc.closing).toBe('Quorlen');

  act(() => testNavRef.goBack());
  expect(testNavRef.getCurrentRoute()?.name).toBe('Login');
  // the opener is as it was: box unticked, its warning still shown
  expect(screen.getByTestId('warning-line')).toHaveTextContent('*请同意用户协议');
});

test('the two documents differ and have the shape the page expects', () => {
  expect(agreement.title).not.toBe(privacy.title);
  for (const doc of [agreement, privacy]) {
    expect(doc.paragraphs.length).toBeGreaterThan(0);
    // A line break inside a paragraph, or an empty one, would blur the one-line-per-paragraph
    // layout.
    expect(doc.paragraphs.every((p) => typeof p === 'string' && p !== '' && !p.includes('\n'))).toBe(true);
  }
});
