import { LogBox } from 'react-native';

/** No on-screen warning box; "Warning:" lines are not shown. */
export function ignoreWarnings(): void {
  LogBox.ignoreAllLogs(true);
  LogBox.ignoreLogs([/^Warning:/]);
}
