/*
 * Exercises the time dialog and the time wheel on a platform that offers only a time input, which
 * a fake stands in for. The dialog cases follow the promise from opening to its answer; the wheel
 * case checks the dates passed to `onChange`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { TimeOfDay } from '../../../Platform/time_picker/types';
import { closeDialog, KitProvider } from './dialog_host';
import { openTimeDialog, TimeWheel } from './time_pickers';

// A platform with only a time input (the web harness): the kit draws the dialog and the band.
jest.mock('../../../Platform/time_picker/time_picker', () => ({
  timePicker: require('../../../testing/fakes/time_picker_fake').inputOnlyTimePicker,
}));

/**
 * The braces inside `act` keep its callback from returning the promise. That promise stays pending
 * until the dialog is answered, so it goes out through `answer` instead.
 */
function openDialog(initial: TimeOfDay) {
  render(<KitProvider>{null}</KitProvider>);
  let answer: Promise<TimeOfDay | null> = Promise.resolve(null);
  act(() => {
    answer = openTimeDialog(initial);
  });
  return answer;
}

describe('the time dialog drawn around a time input', () => {
  it('opens at the given time and answers the time entered on OK, then closes', async () => {
    const answer = openDialog({ hour: 8, minute: 5 });
    expect(screen.getByTestId('time-dialog-input')).toHaveDisplayValue('08:05');

    fireEvent.changeText(screen.getByTestId('time-dialog-input'), '21:45');
    fireEvent.press(screen.getByTestId('time-dialog-ok'));

    await expect(answer).resolves.toEqual({ hour: 21, minute: 45 });
    expect(screen.queryByTestId('time-dialog')).toBeNull();
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('time-dialog-cancel'))],
    [
      'OK on an emptied input',
      () => {
        // Emptying the input turns the dialog's time into null, so OK answers the same as Cancel.
        fireEvent.changeText(screen.getByTestId('time-dialog-input'), '');
        fireEvent.press(screen.getByTestId('time-dialog-ok'));
      },
    ],
    ['closing the dialog from outside', () => act(() => void closeDialog())],
  ])('answers null for %s', async (_case, dismiss) => {
    const answer = openDialog({ hour: 8, minute: 5 });
    dismiss();
    await expect(answer).resolves.toBeNull();
    expect(screen.queryByTestId('time-dialog')).toBeNull();
  });
});

describe('the time wheel drawn around a time input', () => {
  it('keeps the day of its value and takes the hour and minute entered', () => {
    const onChange = jest.fn();
    // Months count from 0, so 11 is December. The 15 seconds are there to show that they are reset
    // to 0.
    const value = new Date(2026, 11, 19, 8, 30, 15);
    render(
      <TimeWheel
        testID="wheel"
        value={value}
        minimumDate={new Date(2015, 7, 1)}
        maximumDate={new Date(2101, 0, 1)}
        onChange={onChange}
      />,
    );

    fireEvent.changeText(screen.getByTestId('wheel'), '7:');
    fireEvent.changeText(screen.getByTestId('wheel'), '21:45');

    // A single call is expected: the half-typed "7:" is no time yet and must not reach `onChange`.
    expect(onChange.mock.calls).toEqual([[new Date(2026, 11, 19, 21, 45, 0)]]);
  });
});
