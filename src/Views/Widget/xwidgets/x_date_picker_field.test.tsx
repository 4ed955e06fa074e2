/*
 * Drives the time field by presses, through its key and through a mocked native dialog, and checks
 * when a choice reaches the field's value and `onChanged`. One helper mounts the field with a
 * fixed fallback and hands back the callback and the key. Another queues one answer for the
 * dialog, so it has to run before the step that opens it. The first group runs on both platforms,
 * the dialog group only on Android and the wheel group only on iOS.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { platformLook } from '../../../Platform/platform_look/platform_look';
import { KitProvider } from './dialog_host';
import { StateKey } from '../../../Helpers/state_key';
import { XDatePickerField, type XDatePickerFieldState } from './x_date_picker_field';
import { XDatePickerFieldModel } from './x_form_field_model';

/**
 * `requireMock` returns the mocked module, so `open` is a jest function whose answers can be
 * queued and whose arguments can be read back.
 */
const nativeTimePicker = jest.requireMock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker',
).default as { open: jest.Mock };

/**
 * Months count from zero, so this is 19 December 2026 at 8:30.
 */
const fallback = new Date(2026, 11, 19, 8, 30, 0);

function renderField({ value }: { value?: Date } = {}) {
  const onChanged = jest.fn();
  const fieldKey = new StateKey<XDatePickerFieldState>('reminder');
  const model = new XDatePickerFieldModel({
    fallbackValue: fallback,
    value,
    onChanged,
    // Hours stay unpadded here, so iOS shows `8:30`, while Android formats the time itself and
    // shows `08:30`.
    formatValue: (v) => `${v.getHours()}:${String(v.getMinutes()).padStart(2, '0')}`,
  });
  render(
    <KitProvider>
      <XDatePickerField fieldModel={model} fieldKey={fieldKey} testID="time-field" />
    </KitProvider>,
  );
  return { onChanged, fieldKey };
}

/** The dialog answers as if the user chose `hour:minute` (or cancelled). */
function answerDialog(time: { hour: number; minute: number } | 'cancel') {
  // The queued answer serves one `open` call only, so it can't carry over to a second opening.
  nativeTimePicker.open.mockImplementationOnce(async () => {
    if (time === 'cancel') return { action: 'dismissedAction' };
    // The date is deliberately far from the fallback's: if 1 January 2000 turned up in the field's
    // value, more than the hour and minute would have been taken over.
    const chosen = new Date(2000, 0, 1, time.hour, time.minute);
    return { action: 'timeSetAction', timestamp: chosen.getTime(), utcOffset: 0 };
  });
}

/**
 * The choice is made once, while the file loads, so the other platform's group is reported as
 * skipped and doesn't fail.
 */
const onAndroid = platformLook() === 'android' ? describe : describe.skip;
const onIos = platformLook() === 'ios' ? describe : describe.skip;

describe('XDatePickerField', () => {
  it('offers the fallback while it holds no value, and its own value once it has one', () => {
    const { fieldKey } = renderField();
    expect(fieldKey.current?.isEmpty).toBe(true);
    // `toBe` checks identity: the field hands out the fallback object itself, not a copy.
    expect(fieldKey.current?.safeValue).toBe(fallback);
    act(() => fieldKey.current?.didChange(new Date(2026, 11, 19, 21, 5)));
    expect(fieldKey.current?.isEmpty).toBe(false);
    expect(fieldKey.current?.safeValue.getHours()).toBe(21);
    // A pattern, not a whole string, because the iOS field's text also holds the label in front of
    // the time.
    expect(screen.getByTestId('time-field')).toHaveTextContent(/21:05/);
  });
});

onAndroid('XDatePickerField time dialog', () => {
  it('shows the time of the fallback', () => {
    renderField();
    expect(screen.getByTestId('time-field')).toHaveTextContent('08:30');
  });

  it('calls onChanged once with the date of safeValue and the chosen hour and minute', async () => {
    const { onChanged } = renderField();
    answerDialog({ hour: 21, minute: 15 });
    fireEvent.press(screen.getByTestId('time-field'));
    // The press handler doesn't wait for the dialog's promise, so `onChanged` comes only after the
    // press has returned.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    const chosen: Date = onChanged.mock.calls[0][0];
    expect(chosen).toEqual(new Date(2026, 11, 19, 21, 15, 0));
    // The dialog opens at the fallback's time of day; its date part is the dialog's own business.
    const opened = new Date(nativeTimePicker.open.mock.calls[0][0].value);
    expect([opened.getHours(), opened.getMinutes()]).toEqual([8, 30]);
    expect(screen.getByTestId('time-field')).toHaveTextContent('21:15');
  });

  it.each([
    ['the same time', { hour: 8, minute: 30 }],
    ['a cancelled dialog', 'cancel' as const],
  ])('changes nothing for %s', async (_name, answer) => {
    const { onChanged, fieldKey } = renderField();
    answerDialog(answer);
    // Calling the method directly gives a promise to await, so the checks that nothing changed run
    // after the dialog has answered.
    await act(async () => fieldKey.current?._selectTime());
    expect(nativeTimePicker.open).toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
    // Accepting 8:30 unchanged must not turn the fallback into a chosen value.
    expect(fieldKey.current?.isEmpty).toBe(true);
  });
});

onIos('XDatePickerField wheel', () => {
  it('shows label and formatted value, and calls onChanged on every turn of the wheel', () => {
    const { onChanged, fieldKey } = renderField();
    expect(screen.getByText('Értesítés időpontja')).toBeOnTheScreen();
    expect(screen.getByTestId('time-field')).toHaveTextContent(/8:30/);
    fireEvent.press(screen.getByTestId('time-field'));
    const wheel = screen.getByTestId('time-wheel');
    const turns = [new Date(2026, 11, 19, 9, 0), new Date(2026, 11, 19, 9, 5)];
    for (const turn of turns) {
      fireEvent(wheel, 'change', { nativeEvent: { timestamp: turn.getTime(), utcOffset: 0 } });
    }
    // There is no confirm step: the turns to 9:00 and 9:05 give two calls in that order, and the
    // field keeps the last.
    expect(onChanged.mock.calls.map(([v]) => v)).toEqual(turns);
    expect(fieldKey.current?.safeValue).toEqual(turns[1]);
    // A tap on the panel keeps the pop-up; a tap outside closes it.
    fireEvent.press(screen.getByTestId('time-wheel-panel'));
    expect(screen.getByTestId('time-wheel-popup')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('time-wheel-popup')).toBeNull();
    expect(screen.getByTestId('time-field')).toHaveTextContent(/9:05/);
  });
});
