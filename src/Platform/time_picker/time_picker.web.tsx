import { parseTimeInputText, timeInputText, type TimeInputProps, type TimePicker } from './types';

export type { TimeInputProps, TimeOfDay, TimePicker, TimeWheelProps } from './types';

/** The browser's own time input; the kit draws the dialog and the wheel's band around it. */
function BrowserTimeInput({ value, onChange, accessibilityLabel, style, testID }: TimeInputProps) {
  return (
    <input
      type="time"
      aria-label={accessibilityLabel}
      data-testid={testID}
      value={value ? timeInputText(value) : ''}
      onChange={(event) => onChange(parseTimeInputText(event.target.value))}
      style={style}
    />
  );
}

export const timePicker = {
  kind: 'input',
  TimeInput: BrowserTimeInput,
} satisfies TimePicker;
