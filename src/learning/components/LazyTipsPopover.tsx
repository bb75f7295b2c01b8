import React from 'react';
import { View } from 'react-native';

import { lazyComponent } from '@/core/navigation/routeTable';

import type { TipsPopoverProps } from './TipsPopover';

function AnchorOnly({ anchor }: TipsPopoverProps) {
  return <View>{anchor}</View>;
}

/** The tip popover, its library loaded with the first one shown; the icon shows meanwhile. */
export const TipsPopover = lazyComponent(() => import('./TipsPopover'), 'TipsPopover', AnchorOnly);
