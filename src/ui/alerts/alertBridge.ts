import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface BottomSheetAlertButton {
  text?: string;
  onPress?: () => void;
  textStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
}

export interface BottomSheetAlertOptions {
  /** A Material Design icon name drawn in a circle above the title. */
  icon?: string;
  /** "#" and six hex digits; the circle behind the glyph takes it at alpha 0x20. */
  iconColor?: string;
  iconSize?: number;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  description?: string;
  descriptionStyle?: StyleProp<TextStyle>;
  buttons?: BottomSheetAlertButton[];
  /** ms after the sheet was presented; 0 or less: no automatic close. */
  autoClose?: number;
  onAutoClose?: () => void;
  /** Runs exactly once when the alert closes, whatever closes it; a replaced alert never runs it. */
  onDismiss?: () => void;
}

export type BottomSheetAlertHandler = (options: BottomSheetAlertOptions) => void;

let handler: BottomSheetAlertHandler | null = null;

/** The alert host registers its showAlert here; none clears the registration. */
export function setBottomSheetAlertHandler(next?: BottomSheetAlertHandler | null): void {
  handler = typeof next === 'function' ? next : null;
}

/**
 * Shows an alert from outside the screen tree. Answers false, and shows nothing, while no host
 * exists, so the caller can fall back to another way of asking.
 */
export function showBottomSheetAppAlert(options?: BottomSheetAlertOptions): boolean {
  if (!handler) return false;
  handler(options ?? {});
  return true;
}
