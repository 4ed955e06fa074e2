import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { StateKey } from '../../../Helpers/state_key';
import { CupertinoTextField } from './cupertino_text_field';
import { FocusNode, type Focusable } from './focus_node';
import { MaterialTextField } from './material_text_field';
import type { TextFieldRenderingProps } from './text_field_binding';
import { useFormRegistration, type FormFieldHandle } from './x_form';
import { textInputAlign, XFormFieldModel } from './x_form_field_model';
import { chooseRendering, UnsupportedPlatform } from './x_stateless_widget';

/** A mounted text field, reached through its key. */
export type XTextEditFieldState = FormFieldHandle & {
  readonly value: string;
  readonly model: XFormFieldModel;
  didChange(text: string): void;
  readonly focusNode: FocusNode;
};

export type XTextEditFieldProps = {
  fieldModel: XFormFieldModel;
  fieldKey?: StateKey<XTextEditFieldState>;
  testID?: string;
};

/**
 * The state of a text field: its text (from `initialValue`, once), its form registration, its
 * focus node and the alignment that follows focus.
 */
export function useTextEditFieldState({
  fieldModel,
  fieldKey,
  testID,
}: XTextEditFieldProps): TextFieldRenderingProps {
  const [text, setText] = useState(() => fieldModel.initialValue ?? '');
  const [errorText, setErrorText] = useState<string | undefined>();
  const [ownNode] = useState(() => new FocusNode());
  const node = fieldModel.focusNode ?? ownNode;
  // The input's own focus events are the truth; the node mirrors them for whoever holds it.
  const [hasFocus, setHasFocus] = useState(() => node.hasFocus);
  const isFocused = useRef(hasFocus);
  const latest = useRef({ text, model: fieldModel });
  useEffect(() => {
    latest.current = { text, model: fieldModel };
  });

  const inputRef = useRef<TextInput>(null);
  useEffect(() => {
    const focusable: Focusable = {
      focus: () => inputRef.current?.focus(),
      blur: () => inputRef.current?.blur(),
    };
    // A model rebuilt with a new node (Fields.getField makes one per build) takes over the focus.
    node.setFocused(isFocused.current);
    return node.attach(focusable);
  }, [node]);
  const setFocused = (next: boolean) => {
    isFocused.current = next;
    setHasFocus(next);
    node.setFocused(next);
  };

  const [handle] = useState<XTextEditFieldState>(() => ({
    get value() {
      return latest.current.text;
    },
    get model() {
      return latest.current.model;
    },
    get focusNode() {
      return latest.current.model.focusNode ?? ownNode;
    },
    didChange: (next: string) => {
      latest.current = { ...latest.current, text: next };
      setText(next);
    },
    save: () => latest.current.model.onSaved?.(latest.current.text),
    validate: () => {
      const error = latest.current.model.validator?.(latest.current.text);
      setErrorText(error);
      return error === undefined;
    },
  }));
  useFormRegistration(handle);
  useEffect(() => fieldKey?.attach(handle), [fieldKey, handle]);

  const align = hasFocus ? fieldModel.textAlign : fieldModel.unfocusedTextAlign;
  return {
    model: fieldModel,
    text,
    errorText,
    hasFocus,
    textAlign: textInputAlign(align),
    inputRef,
    onChangeText: handle.didChange,
    onSubmitEditing: () => XFormFieldModel.defaultOnFieldSubmitted(latest.current.model),
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    testID,
  };
}

/** A text field of a form, Material on Android and iOS-style on iOS. */
export function XTextEditField(props: XTextEditFieldProps) {
  const { inputRef, ...field } = useTextEditFieldState(props);
  switch (chooseRendering(XTextEditField.platformFlipped)) {
    case 'android':
      return <MaterialTextField {...field} inputRef={inputRef} />;
    case 'ios':
      return <CupertinoTextField {...field} inputRef={inputRef} />;
    default:
      return <UnsupportedPlatform />;
  }
}
/** Swaps the form fields' renderings, like `XStatelessWidget.platformFlipped`. */
XTextEditField.platformFlipped = false;
