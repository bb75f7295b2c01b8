import type { SearchClearButtonProps } from './SearchClearButton';

/** On iPhone the text field's own clear button (`clearButtonMode`) does this. */
export function SearchClearButton(_props: SearchClearButtonProps) {
  return null;
}
