import { useState } from 'react';

import { parseTimeInputText, timeInputText, type TimeInputProps, type TimePicker } from './types';

export type { TimeInputProps, TimeOfDay, TimePicker, TimeWheelProps } from './types';

/**
 * A text field for "HH:MM". The browser's own time input follows the browser's locale, not the
 * page's, so in an English browser it shows "12:53 AM" where the app writes "00:53".
 */
function BrowserTimeInput({ value, onChange, accessibilityLabel, style, testID }: TimeInputProps) {
  const shown = value ? timeInputText(value) : '';
  const [text, setText] = useState(shown);
  const [lastShown, setLastShown] = useState(shown);
  // A new time from outside replaces what is typed; an edit in progress stays.
  if (shown !== lastShown) {
    setLastShown(shown);
    if (value !== null) setText(shown);
  }
  return (
    <input
      type="text"
      lang="hu"
      inputMode="numeric"
      autoComplete="off"
      maxLength={5}
      pattern="[0-2][0-9]:[0-5][0-9]"
      aria-label={accessibilityLabel}
      data-testid={testID}
      value={text}
      onChange={(event) => {
        const next = event.target.value;
        const time = parseTimeInputText(next);
        setText(next);
        // The time this field sends back is already its text: no replacement on the way back.
        setLastShown(time ? timeInputText(time) : lastShown);
        onChange(time);
      }}
      style={style}
    />
  );
}

export const timePicker = {
  kind: 'input',
  TimeInput: BrowserTimeInput,
} satisfies TimePicker;
