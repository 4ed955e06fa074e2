import type { TextStyle } from 'react-native';

export type InputBorder = { width?: number; color?: string; radius?: number };

export type EdgeValues = { left: number; top: number; right: number; bottom: number };

/** How a field is dressed: fill, insets, label, hint, error and the borders of each state. */
export type InputDecoration = {
  filled?: boolean;
  fillColor?: string;
  contentPadding?: EdgeValues;
  labelText?: string;
  labelStyle?: TextStyle;
  hintText?: string;
  hintStyle?: TextStyle;
  errorText?: string;
  errorStyle?: TextStyle;
  border?: InputBorder;
  enabledBorder?: InputBorder;
  focusedBorder?: InputBorder;
  errorBorder?: InputBorder;
};

/** The border a field shows in its current state. */
export function borderFor(
  decoration: InputDecoration,
  { hasFocus, hasError }: { hasFocus: boolean; hasError: boolean },
): InputBorder {
  if (hasError) return decoration.errorBorder ?? decoration.border ?? {};
  if (hasFocus) return decoration.focusedBorder ?? decoration.border ?? {};
  return decoration.enabledBorder ?? decoration.border ?? {};
}
