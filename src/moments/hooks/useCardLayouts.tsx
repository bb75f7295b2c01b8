import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

/** A card's height (with the band under it) before it has been measured, until some card has. */
export const CARD_ESTIMATE = 320;

interface Measured {
  /** Cell length (card and band) by post id. */
  lengths: Map<number, number>;
  /** The longest cell measured. */
  longest: number;
  header: number;
  /** Bumped by every change, so offsets are summed again. */
  version: number;
}

/**
 * The offset and length of each cell of a list of posts, from the cells' own measures (a cell
 * not measured yet counts as the longest measured) below the list's header. The list's render
 * window is worked out from these: without them it takes every unmeasured cell at the average
 * height counted from the top of the list, header left out, so the cells just laid out at the
 * end look shorter than they are and the window falls back over the last card, unmounts it and
 * mounts it again a moment later.
 */
export class CardLayouts {
  private m: Measured = { lengths: new Map(), longest: 0, header: 0, version: 0 };
  private sums: { rows: ArrayLike<{ id: number }>; version: number; offsets: number[] } | null = null;

  /** A cell laid out; true when its length changed. */
  setLength(id: number, length: number): boolean {
    if (!Number.isFinite(length) || length <= 0) return false;
    const old = this.m.lengths.get(id);
    if (old === length) return false;
    this.m.lengths.set(id, length);
    // a cell that shrank may have been the longest: look again
    this.m.longest = old !== undefined && old === this.m.longest && length < old ? Math.max(...this.m.lengths.values()) : Math.max(this.m.longest, length);
    this.m.version++;
    return true;
  }

  /** The header laid out; true when its length changed. */
  setHeader(length: number): boolean {
    if (!Number.isFinite(length) || length < 0 || length === this.m.header) return false;
    this.m.header = length;
    this.m.version++;
    return true;
  }

  /**
   * What an unmeasured cell counts as: the longest measured. Taken too short, the window would
   * mount more cells than it keeps once they are measured, and let the last of them go again;
   * taken long, it mounts fewer and adds the rest as the measures come in.
   */
  private estimate(): number {
    return this.m.longest > 0 ? this.m.longest : CARD_ESTIMATE;
  }

  /** The list's `getItemLayout`. */
  layoutOf(rows: ArrayLike<{ id: number }> | null | undefined, index: number): { length: number; offset: number; index: number } {
    const list = rows ?? [];
    let sums = this.sums;
    if (!sums || sums.rows !== list || sums.version !== this.m.version) {
      const estimate = this.estimate();
      const offsets = new Array<number>(list.length + 1);
      let at = this.m.header;
      for (let i = 0; i < list.length; i++) {
        offsets[i] = at;
        at += this.m.lengths.get(list[i].id) ?? estimate;
      }
      offsets[list.length] = at;
      sums = this.sums = { rows: list, version: this.m.version, offsets };
    }
    const offset = sums.offsets[index] ?? sums.offsets[sums.offsets.length - 1] ?? 0;
    const next = sums.offsets[index + 1] ?? offset;
    return { length: next - offset, offset, index };
  }
}

interface CellProps {
  item: { id: number };
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  onLayout?: (e: LayoutChangeEvent) => void;
  onFocusCapture?: unknown;
}

/**
 * The measures of one post list: `getItemLayout`, a cell component that measures each cell,
 * and the header's `onLayout`, which stay the same for the list's life; and `measured`, for the
 * list's `extraData`: it changes once a frame at most while measures change, so the list works
 * out its window again by the new ones (the cards themselves are memoised and don't redraw).
 */
export function useCardLayouts() {
  const [layouts] = useState(() => new CardLayouts());
  const [measured, setMeasured] = useState(0);
  const frame = useRef<number | null>(null);
  const [changed] = useState(() => () => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      setMeasured((n) => n + 1);
    });
  });
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [],
  );
  const [Cell] = useState(() =>
    // One cell type for the list's life: the list keeps its cells mounted across renders.
    function MeasuredCell({ item, style, children, onFocusCapture }: CellProps) {
      return (
        <View
          style={style}
          // the list follows the focused cell through it
          {...({ onFocusCapture } as object)}
          onLayout={(e) => {
            if (layouts.setLength(item.id, e.nativeEvent.layout.height)) changed();
          }}
        >
          {children}
        </View>
      );
    },
  );
  const getItemLayout = useCallback((rows: ArrayLike<{ id: number }> | null | undefined, index: number) => layouts.layoutOf(rows, index), [layouts]);
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => {
      if (layouts.setHeader(e.nativeEvent.layout.height)) changed();
    },
    [layouts, changed],
  );
  return { getItemLayout, CellRendererComponent: Cell, onHeaderLayout, measured };
}
