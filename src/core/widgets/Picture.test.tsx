/*
 * Checks that bitmaps and drawn components are told apart, and that both take the size asked for.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PictureView, isDrawnPicture, type Picture } from './Picture';

function Drawn({ width, height }: { width?: number; height?: number }) {
  return <Text testID="drawn">{`${width}x${height}`}</Text>;
}

test.each<[string, Picture, boolean]>([
  ['a bitmap from a file', 42, false],
  ['a bitmap by address', { uri: 'https://img/a.png' }, false],
  ['a drawn stand-in', Drawn, true],
  ['a memoised stand-in', React.memo(Drawn), true],
])('%s: drawn %p', (_label, picture, drawn) => {
  expect(isDrawnPicture(picture)).toBe(drawn);
  // Drawn ignores the testID it gets, so it is found by its own "drawn"; a bitmap takes "pic".
  render(<PictureView picture={picture} width={20} height={10} testID="pic" />);
  if (drawn) expect(screen.getByTestId('drawn')).toHaveTextContent('20x10');
  else expect(screen.getByTestId('pic')).toHaveStyle({ width: 20, height: 10 });
});
