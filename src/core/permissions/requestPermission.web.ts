/** The browser has no runtime permissions to ask for: return at once, as on iPhone. */
export async function requestPermission(
  _permission: string,
  _title: string,
  _message: string,
  _onGranted?: () => void,
  _options?: { askAfterFailedCheck?: boolean },
): Promise<void> {}
