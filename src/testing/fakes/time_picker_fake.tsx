import { TextInput } from 'react-native';

import {
  parseTimeInputText,
  timeInputText,
  type TimeInputProps,
  type TimePicker,
} from '../../Platform/time_picker/types';

/**
 * A platform with only a time input, as the web harness is, for tests of what the kit draws
 * around it: the input is a text field that takes "HH:MM".
 */
function FakeTimeInput({ value, onChange, accessibilityLabel, testID }: TimeInputProps) {
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      defaultValue={value ? timeInputText(value) : ''}
      onChangeText={(text) => onChange(parseTimeInputText(text))}
    />
  );
}

export const inputOnlyTimePicker = {
  kind: 'input',
  TimeInput: FakeTimeInput,
} satisfies TimePicker;
