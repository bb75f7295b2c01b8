/*
 * Renders the tab widget with two small pages and checks focus, content and styling through
 * presses and redraws. Each page records its name in a shared list when it mounts, so the order in
 * that list shows which views were built and how often. The list is emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { Tab, type TabProps } from './Tab';

const built: string[] = [];
function Page({ name }: { name: string }) {
  // The effect runs on mount and when the name changes, so a plain redraw of the same page adds
  // nothing to the list.
  useEffect(() => {
    built.push(name);
  }, [name]);
  return <Text>{`page ${name}`}</Text>;
}

const pages = [<Page key="a" name="a" />, <Page key="b" name="b" />];
const renderTab = (props: Partial<TabProps> = {}) =>
  render(<Tab names={['学习', '动态']} focusedContainer={pages} {...props} />);

beforeEach(() => {
  // Emptied in place, because Page pushes into this same array.
  built.length = 0;
});

describe('Tab', () => {
  test('starts on focusedIndex; a tap moves focus, content and bar', () => {
    // Index 1 focuses the second tab, so page b shows first and only '动态' has the focused font.
    renderTab({ focusedIndex: 1 });
    expect(screen.getByText('page b')).toBeTruthy();
    expect(screen.queryByText('page a')).toBeNull();
    expect(screen.getByText('动态')).toHaveStyle({ fontSize: 16, color: '#333' });
    expect(screen.getByText('学习')).toHaveStyle({ fontSize: 15, color: '#999' });

    fireEvent.press(screen.getByText('学习'));
    expect(screen.getByText('page a')).toBeTruthy();
    expect(screen.queryByText('page b')).toBeNull();
    // The bar is drawn inside the focused label, so finding it in label 0 proves that it moved
    // with the focus.
    expect(screen.getByTestId('tab-label-0')).toContainElement(screen.getByTestId('tab-bar'));
    expect(screen.getAllByTestId('tab-bar')).toHaveLength(1);
  });

  test('only the focused view is built, afresh each time it comes back; a tap on it changes nothing', () => {
    renderTab();
    expect(built).toEqual(['a']);
    // '学习' is already focused, so its press handler sets no state and page a stays mounted.
    fireEvent.press(screen.getByText('学习'));
    expect(built).toEqual(['a']);
    fireEvent.press(screen.getByText('动态'));
    fireEvent.press(screen.getByText('学习'));
    // The content wrapper is keyed by the index, so going 0, 1, 0 unmounts each page and mounts it
    // anew: a is recorded twice.
    expect(built).toEqual(['a', 'b', 'a']);
  });

  test('focusedIndex is read once; labels at every redraw', () => {
    const { rerender } = renderTab();
    // The index is held in state set at the first render, so a later focusedIndex of 1 leaves page
    // a in place, while the names are read from the props again.
    rerender(<Tab names={['学习', '动态 12']} focusedContainer={pages} focusedIndex={1} />);
    expect(screen.getByText('page a')).toBeTruthy();
    expect(screen.getByText('动态 12')).toBeTruthy();
  });

  test('the user-page styles change only the listed keys', () => {
    // The height of 9 lies outside the type, hence the cast; it is there to show that unlisted
    // keys are dropped, so the bar stays 4 high below.
    renderTab({
      tabWrapStyle: { justifyContent: 'center', alignItems: 'center' },
      tabTextViewStyle: { marginHorizontal: 15 },
      tabTextStyle: { fontSize: 15, fontWeight: 'bold' },
      tabFocusedTextStyle: { fontSize: 15, fontWeight: 'bold' },
      tabFocusedStyle: { width: 14, backgroundColor: '#333', height: 9 } as TabProps['tabFocusedStyle'],
    });
    expect(screen.getByTestId('tab-row')).toHaveStyle({ justifyContent: 'center', paddingLeft: 20 });
    expect(screen.getByTestId('tab-label-1')).toHaveStyle({ marginHorizontal: 15, height: 40 });
    // A given horizontal margin replaces the default right gap of 25 rather than adding to it.
    expect(screen.getByTestId('tab-label-1')).not.toHaveStyle({ marginRight: 25 });
    expect(screen.getByText('学习')).toHaveStyle({ fontSize: 15, fontWeight: 'bold', color: '#333' });
    expect(screen.getByText('动态')).toHaveStyle({ fontSize: 15, fontWeight: 'bold', color: '#999' });
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ width: 14, backgroundColor: '#333', height: 4 });
  });

  test('defaults: from the left, 25 between labels, a yellow bar 31 × 4', () => {
    renderTab();
    expect(screen.getByTestId('tab-row')).toHaveStyle({ justifyContent: 'flex-start', paddingLeft: 20 });
    expect(screen.getByTestId('tab-label-0')).toHaveStyle({ marginRight: 25, height: 40 });
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ width: 31, height: 4, marginTop: 8, backgroundColor: '#ffd947' });
  });
});
