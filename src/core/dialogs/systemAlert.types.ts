export interface SystemAlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** The platform's plain alert: title, optional message, optional buttons (one "确定" when none). */
export type SystemAlert = (title: string, message?: string, buttons?: readonly SystemAlertButton[]) => void;

export function cleanButtons(buttons: unknown): SystemAlertButton[] {
  if (!Array.isArray(buttons)) return [];
  return buttons.filter((b): b is SystemAlertButton => typeof b === 'object' && b !== null);
}

export function cleanText(text: unknown): string {
  return typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '';
}
