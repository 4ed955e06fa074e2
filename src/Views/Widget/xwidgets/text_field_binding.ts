import type { Ref } from 'react';
import type { TextInput } from 'react-native';

import type { XFormFieldModel } from './x_form_field_model';

/** What both renderings draw from. */
export type TextFieldBinding = {
  model: XFormFieldModel;
  text: string;
  errorText?: string;
  hasFocus: boolean;
  textAlign: 'left' | 'center' | 'right';
  onChangeText(text: string): void;
  onSubmitEditing(): void;
  onFocus(): void;
  onBlur(): void;
  testID?: string;
};

/** What a rendering takes: the binding, and the ref the field's focus node moves focus through. */
export type TextFieldRenderingProps = TextFieldBinding & { inputRef: Ref<TextInput> };

/** The props both renderings give their input alike: text, events, keyboard. */
export function sharedInputProps(field: TextFieldBinding) {
  const { model } = field;
  return {
    testID: field.testID,
    value: field.text,
    onChangeText: field.onChangeText,
    onSubmitEditing: field.onSubmitEditing,
    onFocus: field.onFocus,
    onBlur: field.onBlur,
    keyboardType: model.keyboardType ?? 'default',
    autoCapitalize: model.textCapitalization ?? 'none',
    returnKeyType: model.textInputAction === 'none' ? 'default' : (model.textInputAction ?? 'done'),
    autoCorrect: true,
    editable: true,
  } as const;
}
