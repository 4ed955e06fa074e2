import type { ComponentType, CSSProperties } from 'react';

export type TimeOfDay = { hour: number; minute: number };

export type TimeWheelProps = {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** Every turn of the wheel. */
  onChange: (value: Date) => void;
  testID?: string;
};

export type TimeInputProps = {
  /** null shows an empty input. */
  value: TimeOfDay | null;
  /** Every edit; null while the input holds no complete time. */
  onChange: (time: TimeOfDay | null) => void;
  accessibilityLabel: string;
  style?: CSSProperties;
  testID?: string;
};

/**
 * The platform's time pickers. Phones have their own dialog and wheel; a platform with only a time
 * input leaves the dialog and the wheel's band to the kit, which draws them around the input.
 */
export type TimePicker =
  | {
      kind: 'native';
      /** The Material time dialog; the chosen time, or null when it was cancelled. */
      openTimeDialog(initial: TimeOfDay): Promise<TimeOfDay | null>;
      /** The iOS wheel in time mode with a 24-hour clock. */
      TimeWheel: ComponentType<TimeWheelProps>;
    }
  | { kind: 'input'; TimeInput: ComponentType<TimeInputProps> };

const pad = (n: number) => String(n).padStart(2, '0');

/** The "HH:MM" text of a time input. */
export function timeInputText({ hour, minute }: TimeOfDay): string {
  return `${pad(hour)}:${pad(minute)}`;
}

/** A time input's text ("HH:MM", maybe with seconds); null when it holds no complete time. */
export function parseTimeInputText(text: string): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!match) return null;
  const time = { hour: Number(match[1]), minute: Number(match[2]) };
  return time.hour < 24 && time.minute < 60 ? time : null;
}
