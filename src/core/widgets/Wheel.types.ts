/** One wheel column of texts: the shown item is `value`; turning it calls `onChange`. */
export interface WheelProps {
  items: readonly string[];
  value: string;
  onChange: (value: string, index: number) => void;
  /** Names the column for tests and screen readers. */
  label?: string;
  testID?: string;
  /** Item font size; 18 when absent. */
  fontSize?: number;
  width?: number | `${number}%`;
}

/** The shown index: the value's, else the first. */
export function wheelIndex(items: readonly string[], value: string): number {
  const i = items.indexOf(value);
  return i < 0 ? 0 : i;
}
