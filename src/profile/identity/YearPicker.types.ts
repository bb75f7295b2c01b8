export interface YearPickerProps {
  years: readonly number[];
  /** The year the wheel opens at. */
  wheelYear: number;
  /** The wheel was turned (the panel keeps the turned year even when cancelled). */
  onTurn: (year: number) => void;
  onConfirm: (year: number) => void;
  onCancel: () => void;
}
