import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

export type TimeOfDay = { hour: number; minute: number };

export type TimeWheelProps = {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** Every turn of the wheel. */
  onChange: (value: Date) => void;
  testID?: string;
};

export type TimePicker = {
  /** The Material time dialog; the chosen time, or null when it was cancelled. */
  openTimeDialog(initial: TimeOfDay): Promise<TimeOfDay | null>;
  /** The iOS wheel in time mode with a 24-hour clock. */
  TimeWheel(props: TimeWheelProps): React.ReactElement;
};

function at(time: TimeOfDay): Date {
  const date = new Date();
  date.setHours(time.hour, time.minute, 0, 0);
  return date;
}

export const timePicker = {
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

  TimeWheel: ({ value, minimumDate, maximumDate, onChange, testID }) => (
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
