/*
 * Wraps the community date-time picker in two forms: Android's imperative dialog, turned into a
 * promise, and an inline spinner that reports through onChange. The 'native' kind lets callers
 * narrow the TimePicker union to this pair.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { TimeOfDay, TimePicker, TimeWheelProps } from './types';

export type { TimeInputProps, TimeOfDay, TimePicker, TimeWheelProps } from './types';

function at(time: TimeOfDay): Date {
  const date = new Date();
  // The dialog takes a full Date, so today's date merely carries the time; the answer is read back
  // with the matching local-time getters.
  date.setHours(time.hour, time.minute, 0, 0);
  return date;
}

export const timePicker = {
  kind: 'native',

  openTimeDialog: (initial) =>
    new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value: at(initial),
        mode: 'time',
        is24Hour: true,
        onValueChange: (_event, date) =>
          resolve({ hour: date.getHours(), minute: date.getMinutes() }),
        onDismiss: () => resolve(null),
      });
    }),

  TimeWheel: ({ value, minimumDate, maximumDate, onChange, testID }: TimeWheelProps) => (
    <DateTimePicker
      testID={testID}
      value={value}
      mode="time"
      display="spinner"
      // A 24-hour wheel whatever the phone's region.
      locale="en_GB"
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onValueChange={(_event, date) => onChange(date)}
    />
  ),
} satisfies TimePicker;
