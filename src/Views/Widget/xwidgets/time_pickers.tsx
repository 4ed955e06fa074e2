/*
 * Lets the user pick a time of day, either in a dialog that answers through a promise or in a
 * wheel that reports each change. When the platform brings its own pickers, both calls go straight
 * to them. Otherwise the dialog and the wheel's band are drawn here around the platform's bare
 * time input. The dialog keeps a draft until a button is pressed, while the wheel holds no state
 * and relies on its caller to pass the new value back.
 */
import { useState, type ComponentType, type CSSProperties } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formTexts } from '../../../Helpers/texts';
import { timePicker } from '../../../Platform/time_picker/time_picker';
import type {
  TimeInputProps,
  TimeOfDay,
  TimePicker,
  TimeWheelProps,
} from '../../../Platform/time_picker/types';
import { showDialog } from './dialog_host';
import { XFlatButton } from './x_flat_button';

// Through the contract, so both kinds are handled whichever one this build has.
const picker: TimePicker = timePicker;

type TimeInputControl = ComponentType<TimeInputProps>;

/** The time dialog: the platform's own, or one drawn here around its time input. */
export function openTimeDialog(initial: TimeOfDay): Promise<TimeOfDay | null> {
  if (picker.kind === 'native') return picker.openTimeDialog(initial);
  const { TimeInput } = picker;
  return new Promise((resolve) => {
    // Closing the dialog triggers `onClosed`, which calls `finish` again. With OK on 21:45,
    // `finish` resolves that time and closes, and the `finish(null)` that follows stops at this
    // flag. It must be set before `close()`, or the two would call each other again.
    let isDone = false;
    const finish = (time: TimeOfDay | null) => {
      if (isDone) return;
      isDone = true;
      resolve(time);
      close();
    };
    // `finish` uses `close` before this line declares it, which works as long as `showDialog` does
    // not call `onClosed` before returning.
    const close = showDialog({
      content: <TimeDialog TimeInput={TimeInput} initial={initial} onDone={finish} />,
      label: formTexts.timeDialogTitle,
      // Covers the ways out that skip both buttons, so the promise does not stay pending.
      onClosed: () => finish(null),
    });
  });
}

/** The time wheel: the platform's own, or its time input on a wheel's selection band. */
export function TimeWheel(props: TimeWheelProps) {
  if (picker.kind === 'native') return <picker.TimeWheel {...props} />;
  return <InputWheel TimeInput={picker.TimeInput} {...props} />;
}

function TimeDialog({
  TimeInput,
  initial,
  onDone,
}: {
  TimeInput: TimeInputControl;
  initial: TimeOfDay;
  onDone: (time: TimeOfDay | null) => void;
}) {
  // `initial` only seeds the draft. An emptied input makes it null, and OK then answers null just
  // as Cancel does.
  const [time, setTime] = useState<TimeOfDay | null>(initial);
  return (
    <View style={styles.card} testID="time-dialog">
      <Text style={styles.title}>{formTexts.timeDialogTitle}</Text>
      <TimeInput
        testID="time-dialog-input"
        accessibilityLabel={formTexts.timeDialogTitle}
        value={time}
        onChange={setTime}
        style={dialogInputStyle}
      />
      <View style={styles.actions}>
        <XFlatButton
          testID="time-dialog-cancel"
          label={formTexts.timeDialogCancel}
          onPressed={() => onDone(null)}
        />
        <XFlatButton
          testID="time-dialog-ok"
          label={formTexts.timeDialogOk}
          onPressed={() => onDone(time)}
        />
      </View>
    </View>
  );
}

function InputWheel({
  TimeInput,
  value,
  onChange,
  testID,
}: TimeWheelProps & { TimeInput: TimeInputControl }) {
  return (
    <View style={styles.band}>
      <TimeInput
        testID={testID}
        accessibilityLabel={formTexts.timeDialogTitle}
        value={{ hour: value.getHours(), minute: value.getMinutes() }}
        onChange={(time) => {
          // The input reports null while it holds no complete time; the caller then keeps its last
          // value.
          if (!time) return;
          // `setHours` changes a date in place, so it works on a copy and the caller's value stays
          // untouched.
          const next = new Date(value);
          // Keeps the local day and clears the seconds: 19 December 08:30:15 with 21:45 entered
          // becomes 19 December 21:45:00.
          next.setHours(time.hour, time.minute, 0, 0);
          onChange(next);
        }}
        style={wheelInputStyle}
      />
    </View>
  );
}

/**
 * Plain CSS rather than a StyleSheet entry, because the time input takes CSS properties. The 24px
 * side margin lines it up with the title's padding.
 */
const dialogInputStyle: CSSProperties = {
  fontSize: 32,
  margin: '16px 24px 0',
  padding: 8,
  border: 'none',
  borderBottom: '2px solid #343B4F',
  background: 'transparent',
  textAlign: 'center',
};

const wheelInputStyle: CSSProperties = {
  fontSize: 22,
  padding: 10,
  border: 'none',
  background: 'transparent',
  textAlign: 'center',
};

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 2,
    minWidth: 280,
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2), 0px 24px 38px rgba(0, 0, 0, 0.14)',
  },
  title: { fontSize: 14, color: 'rgba(0, 0, 0, 0.6)', paddingHorizontal: 24, paddingTop: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  // The selection band of an iOS wheel.
  band: {
    alignSelf: 'center',
    marginTop: 60,
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: 'rgba(118, 118, 128, 0.12)',
  },
});
