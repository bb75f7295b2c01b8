/*
 * Shows the phone's native alert with an optional message.
 */
import { Alert } from 'react-native';

export function systemAlert(title: string, message?: string): void {
  Alert.alert(title, message);
}
