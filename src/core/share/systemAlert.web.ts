// The browser has no Alert.alert; its own dialog is visible and can be answered.
export function systemAlert(title: string, message?: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') {
    window.alert(message ? `${title}\n${message}` : title);
  }
}
