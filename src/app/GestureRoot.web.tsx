import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

// The root view alone: the package's index would pull its gesture runtime (and the animation
// library behind it) into the first chunk, where no screen needs them yet.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const root = require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView');

export const GestureRoot: ComponentType<ViewProps> = root.default ?? root;
