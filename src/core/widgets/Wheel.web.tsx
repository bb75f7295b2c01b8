/*
 * Draws the wheel column as a browser select whose option values are positions in the items, not
 * their texts. A choice is turned back into a text and reported through onChange; the shown option
 * follows the value prop.
 */
import React from 'react';

import { wheelIndex, type WheelProps } from './Wheel.types';

export type { WheelProps } from './Wheel.types';

/** In the browser a wheel column is a plain list box: pickable by hand and by tests. */
export function Wheel({ items, value, onChange, label, testID, fontSize = 18, width }: WheelProps) {
  // A value missing from the items shows the first one without calling onChange. With repeated
  // texts the first match is shown: for a, b, a, picking position 2 reports ("a", 2), then shows
  // position 0.
  const index = wheelIndex(items, value);
  return (
    <select
      data-testid={testID}
      aria-label={label}
      value={items.length ? String(index) : ''}
      onChange={(e) => {
        const i = Number(e.target.value);
        // Guards against a position with no item; an empty text still counts as an item and is
        // reported.
        if (items[i] !== undefined) onChange(items[i], i);
      }}
      style={{
        width: typeof width === 'number' ? width : (width ?? '100%'),
        height: 44,
        fontSize,
        color: '#333',
        border: 'none',
        borderBottom: '1px solid #eee',
        background: '#fff',
        textAlign: 'center',
      }}
    >
      {items.map((text, i) => (
        <option key={`${i}:${text}`} value={String(i)}>
          {text}
        </option>
      ))}
    </select>
  );
}
