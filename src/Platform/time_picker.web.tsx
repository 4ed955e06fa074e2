/*
 * Offers time picking in the browser in two forms: a dialog around an HTML time input, answered
 * through a promise, and an inline input in place of the wheel. Both turn times into "HH:MM" text
 * and back with the same two helpers. The dialog keeps its draft text in local state until a
 * button is pressed, while the inline input holds no state and shows the value its parent passes.
 */
import { useState, type CSSProperties } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../Views/Widget/xwidgets/dialog_host';
import { XFlatButton } from '../Views/Widget/xwidgets/x_flat_button';
import type { TimeOfDay, TimePicker, TimeWheelProps } from './time_picker';

export type { TimeOfDay, TimeWheelProps } from './time_picker';

const pad = (n: number) => String(n).padStart(2, '0');
const toInputValue = ({ hour, minute }: TimeOfDay) => `${pad(hour)}:${pad(minute)}`;

function parseInputValue(text: string): TimeOfDay | null {
  // Anchored only at the start, so "07:05:30" gives hour 7 and minute 5 and drops the seconds. An
  // emptied input gives null.
  const match = /^(\d{2}):(\d{2})/.exec(text);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

function TimeDialog({
  initial,
  onDone,
}: {
  initial: TimeOfDay;
  onDone: (time: TimeOfDay | null) => void;
}) {
  // `initial` is read on the first render only; from then on the typed text is the state. It is
  // parsed when OK is pressed, so OK on an emptied input reports null, the same answer as a
  // cancel.
  const [text, setText] = useState(toInputValue(initial));
  return (
    <View style={styles.card} testID="time-dialog">
      <Text style={styles.title}>Időpont</Text>
      <input
        type="time"
        data-testid="time-dialog-input"
        value={text}
        onChange={(event) => setText(event.target.value)}
        style={inputStyle}
      />
      <View style={styles.actions}>
        <XFlatButton testID="time-dialog-cancel" label="Mégse" onPressed={() => onDone(null)} />
        <XFlatButton
          testID="time-dialog-ok"
          label="OK"
          onPressed={() => onDone(parseInputValue(text))}
        />
      </View>
    </View>
  );
}

/** The browser stands in for the platform's pickers with its own time input. */
export const timePicker = {
  openTimeDialog: (initial) =>
    new Promise((resolve) => {
      // The buttons call finish directly, and onClosed calls it when the dialog closes. The flag
      // is set before close() runs, so if that closing fires onClosed, the second call returns
      // early and the chosen time stands.
      let isDone = false;
      const finish = (time: TimeOfDay | null) => {
        if (isDone) return;
        isDone = true;
        resolve(time);
        close();
      };
      // finish uses this constant, so neither callback may run before showDialog has returned; an
      // earlier call would hit `close` before it is initialised.
      const close = showDialog({
        content: <TimeDialog initial={initial} onDone={finish} />,
        onClosed: () => finish(null),
      });
    }),

  TimeWheel: ({ value, onChange, testID }: TimeWheelProps) => (
    <View style={styles.band}>
      <input
        type="time"
        data-testid={testID}
        value={toInputValue({ hour: value.getHours(), minute: value.getMinutes() })}
        onChange={(event) => {
          const time = parseInputValue(event.target.value);
          // A cleared input holds no time to report, so the parent keeps its last value.
          if (!time) return;
          // Working on a copy leaves the parent's Date untouched and keeps its day: 14:37:20
          // edited to "15:05" becomes 15:05:00.000 on the same date.
          const next = new Date(value);
          next.setHours(time.hour, time.minute, 0, 0);
          onChange(next);
        }}
        style={wheelStyle}
      />
    </View>
  ),
} satisfies TimePicker;

const inputStyle: CSSProperties = {
  fontSize: 32,
  margin: '16px 24px 0',
  padding: 8,
  border: 'none',
  borderBottom: '2px solid #343B4F',
  background: 'transparent',
  textAlign: 'center',
};

const wheelStyle: CSSProperties = {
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
  // The selection band of an iOS wheel, with the browser's time input on it.
  band: {
    alignSelf: 'center',
    marginTop: 60,
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: 'rgba(118, 118, 128, 0.12)',
  },
});
