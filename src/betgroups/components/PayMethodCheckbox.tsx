/*
 * Draws a check box that can run by itself or be driven by its owner. By itself, a tap flips the
 * local tick and reports it; with `onPress` given, the tick moves only when the owner passes a new
 * `checked`.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { betGroupPictures } from '../pictures';
import { PictureView } from '@/core/widgets';


export interface PayMethodCheckboxProps {
  checked?: boolean;
  disabled?: boolean;
  /** When given, a tap runs only this. */
  onPress?: () => void;
  /**
   * Gets the new state after a tap; not called when `onPress` is given.
   */
  onCheck?: (checked: boolean) => void;
  testID?: string;
}

/** A round check box; its ticked state follows `checked` whenever that changes. */
export function PayMethodCheckbox({ checked = false, disabled = false, onPress, onCheck, testID }: PayMethodCheckboxProps) {
  const [ticked, setTicked] = useState(checked);
  // Remembers the last `checked` received, so a changed input can be told from a local tap. It
  // must be updated along with the tick, or the comparison during render would never settle.
  const [given, setGiven] = useState(checked);
  // A new `checked` input wins over the box's own state.
  if (given !== checked) {
    setGiven(checked);
    setTicked(checked);
  }

  const press = () => {
    if (disabled) return;
    if (onPress) {
      onPress();
      return;
    }
    // With `checked` left at false, the first tap reports true and the second false.
    const next = !ticked;
    setTicked(next);
    onCheck?.(next);
  };

  return (
    <Pressable testID={testID} role="checkbox" aria-checked={ticked} aria-disabled={disabled} hitSlop={8} onPress={press}>
      {ticked ? (
        <View style={disabled ? styles.dimmed : null}>
          <PictureView picture={betGroupPictures['icons/checked.png']} width={20} height={20} />
        </View>
      ) : (
        <View style={[styles.empty, disabled ? styles.emptyDisabled : null]} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dimmed: { opacity: 0.6 },
  empty: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, borderColor: '#333' },
  emptyDisabled: { borderColor: '#ddd', backgroundColor: '#eee' },
});
