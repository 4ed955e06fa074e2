/*
 * Draws a single-line form field in a Material or an iOS look over one shared state hook.
 * useTextEditFieldState owns the text, error and focus, and returns a binding that either
 * rendering draws from; input events flow back through that binding. The form and the holder of
 * fieldKey reach the field through a handle created once, which reads the newest text and model
 * from a ref that is refreshed after every render. Errors appear when validate runs through that
 * handle, not while typing.
 */
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput as NativeTextInput,
  View,
  type TextInput as NativeTextInputType,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import HelperText from 'react-native-paper/lib/module/components/HelperText/HelperText';
import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';

import { FocusNode, type Focusable } from './focus_node';
import type { StateKey } from '../../../Helpers/state_key';
import { borderFor, type InputDecoration } from './input_decoration';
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
  /**
   * Receives the field's handle, through which code outside can read or replace the text, validate
   * and save.
   */
  fieldKey?: StateKey<XTextEditFieldState>;
  testID?: string;
};

/** What both renderings draw from. */
export type TextFieldBinding = {
  model: XFormFieldModel;
  text: string;
  /**
   * Undefined means no error; any string, even an empty one, makes the renderings draw the error
   * state.
   */
  errorText?: string;
  hasFocus: boolean;
  textAlign: 'left' | 'center' | 'right';
  onChangeText(text: string): void;
  onSubmitEditing(): void;
  onFocus(): void;
  onBlur(): void;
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
}: XTextEditFieldProps): TextFieldBinding & { inputRef: Ref<NativeTextInputType> } {
  // Read at mount only: a later model with another initialValue leaves the typed text alone. A
  // missing initialValue gives an empty string, which keeps the input controlled from the first
  // render.
  const [text, setText] = useState(() => fieldModel.initialValue ?? '');
  const [errorText, setErrorText] = useState<string | undefined>();
  const [ownNode] = useState(() => new FocusNode());
  // The model's node wins; the field's own one stands in when the model brings none, and it stays
  // the same for the field's lifetime.
  const node = fieldModel.focusNode ?? ownNode;
  // The input's own focus events are the truth; the node mirrors them for whoever holds it.
  const [hasFocus, setHasFocus] = useState(() => node.hasFocus);
  // A copy of hasFocus in a ref, so that the attach effect below can read the current focus
  // without depending on it and re-attaching at every focus change.
  const isFocused = useRef(hasFocus);
  const latest = useRef({ text, model: fieldModel });
  // Has no dependency list on purpose: it runs after every render. It also stands before the other
  // effects, since effects run in order and the form or key may use the handle as soon as it is
  // registered.
  useEffect(() => {
    latest.current = { text, model: fieldModel };
  });

  const inputRef = useRef<NativeTextInputType>(null);
  // Runs at mount and when the node changes. What attach returns serves as the cleanup, so the old
  // node is released before the new one is attached.
  useEffect(() => {
    const focusable: Focusable = {
      focus: () => inputRef.current?.focus(),
      blur: () => inputRef.current?.blur(),
    };
    // A model rebuilt with a new node (Fields.getField makes one per build) takes over the focus.
    node.setFocused(isFocused.current);
    return node.attach(focusable);
  }, [node]);
  // Keeps three copies in step: the ref for the attach effect, the state for redrawing border and
  // alignment, and the node for its outside holders.
  const setFocused = (next: boolean) => {
    isFocused.current = next;
    setHasFocus(next);
    node.setFocused(next);
  };

  // Built once so that its identity stays stable for the form and the key. Its members must go
  // through latest, because a text or model captured here would stay that of the first render.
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
    // Writes the ref before the state, so a validate or save called right after it, before the
    // next render, already sees the new text. An error already shown stays until the next
    // validate.
    didChange: (next: string) => {
      latest.current = { ...latest.current, text: next };
      setText(next);
    },
    save: () => latest.current.model.onSaved?.(latest.current.text),
    // Undefined from the validator means valid, and so does having no validator; either clears an
    // earlier error. Any other result is shown and makes this return false.
    validate: () => {
      const error = latest.current.model.validator?.(latest.current.text);
      setErrorText(error);
      return error === undefined;
    },
  }));
  useFormRegistration(handle);
  useEffect(() => fieldKey?.attach(handle), [fieldKey, handle]);

  // Alignment can differ while editing, for example centred at rest and left-aligned with focus,
  // so it is worked out again on each render.
  const align = hasFocus ? fieldModel.textAlign : fieldModel.unfocusedTextAlign;
  return {
    model: fieldModel,
    text,
    errorText,
    hasFocus,
    textAlign: textInputAlign(align),
    inputRef,
    onChangeText: handle.didChange,
    // Takes the model from the ref at the moment of submitting, so the newest model decides what
    // follows.
    onSubmitEditing: () => XFormFieldModel.defaultOnFieldSubmitted(latest.current.model),
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    testID,
  };
}

const autoCapitalize = (model: XFormFieldModel) => model.textCapitalization ?? 'none';
/**
 * An absent action becomes 'done', while an explicit 'none' becomes 'default'; other actions pass
 * through unchanged.
 */
const returnKeyType = (model: XFormFieldModel) =>
  model.textInputAction === 'none' ? 'default' : (model.textInputAction ?? 'done');

/** The Material text field, drawn by paper's outlined input dressed with the model's decoration. */
type FieldProps = TextFieldBinding & { inputRef: Ref<NativeTextInputType> };

export function MaterialTextField({ inputRef, ...field }: FieldProps) {
  const { model } = field;
  const decoration: InputDecoration = model.decoration ?? {};
  const hasError = field.errorText !== undefined;
  // borderFor already accounts for focus and error, which is why the same colour goes to both
  // outlineColor and activeOutlineColor below.
  const border = borderFor(decoration, { hasFocus: field.hasFocus, hasError });
  const padding = decoration.contentPadding;
  // The model's own hint goes before the decoration's; the iOS rendering reads only the model's.
  const hint = model.hintText ?? decoration.hintText;
  return (
    <View>
      <TextInput
        ref={inputRef as Ref<never>}
        testID={field.testID}
        mode="outlined"
        value={field.text}
        onChangeText={field.onChangeText}
        onSubmitEditing={field.onSubmitEditing}
        onFocus={field.onFocus}
        onBlur={field.onBlur}
        placeholder={hint}
        placeholderTextColor={(model.hintStyle ?? decoration.hintStyle)?.color as string}
        label={decoration.labelText}
        error={hasError}
        outlineColor={border.color ?? 'transparent'}
        activeOutlineColor={border.color ?? 'transparent'}
        outlineStyle={{ borderRadius: border.radius ?? 4, borderWidth: border.width ?? 1 }}
        style={[
          styles.materialInput,
          decoration.filled ? { backgroundColor: decoration.fillColor } : undefined,
        ]}
        contentStyle={[
          padding ? { paddingLeft: padding.left, paddingRight: padding.right } : undefined,
          { textAlign: field.textAlign },
          model.textStyle ?? styles.subtitle,
        ]}
        keyboardType={model.keyboardType ?? 'default'}
        autoCapitalize={autoCapitalize(model)}
        returnKeyType={returnKeyType(model)}
        autoCorrect
        secureTextEntry={false}
        editable
        autoFocus={false}
        multiline={false}
      />
      {hasError ? (
        <HelperText type="error" visible style={decoration.errorStyle}>
          {field.errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

/** The decorator around the iOS field: the model's fill, border and error text. */
export function Decorator({
  decoration,
  errorText,
  hasFocus,
  children,
}: {
  decoration: InputDecoration;
  errorText?: string;
  hasFocus: boolean;
  children: ReactNode;
}) {
  // Without border values this draws no border at all (width 0, radius 0), whereas the Material
  // field falls back to width 1 and radius 4.
  const border = borderFor(decoration, { hasFocus, hasError: errorText !== undefined });
  const padding = decoration.contentPadding;
  const box: ViewStyle = {
    backgroundColor: decoration.filled ? decoration.fillColor : undefined,
    borderColor: border.color ?? 'transparent',
    borderWidth: border.width ?? 0,
    borderRadius: border.radius ?? 0,
    ...(padding
      ? {
          paddingLeft: padding.left,
          paddingRight: padding.right,
          paddingTop: padding.top,
          paddingBottom: padding.bottom,
        }
      : undefined),
  };
  return (
    <View>
      <View style={box}>{children}</View>
      {errorText !== undefined ? (
        <Text style={[styles.error, decoration.errorStyle]}>{errorText}</Text>
      ) : null}
    </View>
  );
}

const iosBody: TextStyle = { fontSize: 17, color: '#000000' };
const iosPlaceholder = 'rgba(60, 60, 67, 0.3)';

/** The iOS text field: white, hairline border, the label as a prefix. */
export function CupertinoTextField({ inputRef, ...field }: FieldProps) {
  // The box inside the decorator paints its own white background, so a decoration's fill shows
  // mainly in the padding around it.
  const { model } = field;
  return (
    <Decorator
      decoration={model.decoration ?? {}}
      errorText={field.errorText}
      hasFocus={field.hasFocus}
    >
      <View style={styles.cupertinoBox}>
        {model.label !== undefined ? (
          <Text style={model.labelStyle ?? iosBody}>{model.label}</Text>
        ) : null}
        <NativeTextInput
          ref={inputRef}
          testID={field.testID}
          value={field.text}
          onChangeText={field.onChangeText}
          onSubmitEditing={field.onSubmitEditing}
          onFocus={field.onFocus}
          onBlur={field.onBlur}
          placeholder={model.hintText}
          placeholderTextColor={iosPlaceholder}
          style={[
            styles.cupertinoInput,
            model.textStyle ?? iosBody,
            { textAlign: field.textAlign },
          ]}
          keyboardType={model.keyboardType ?? 'default'}
          autoCapitalize={autoCapitalize(model)}
          returnKeyType={returnKeyType(model)}
          clearButtonMode="never"
          autoCorrect
          editable
        />
      </View>
    </Decorator>
  );
}

/** A text field of a form, Material on Android and iOS-style on iOS. */
export function XTextEditField(props: XTextEditFieldProps) {
  // The hook runs before the rendering is chosen, so text, error and form registration belong to
  // this component and survive a switch between the two looks. The flag is passed explicitly, so
  // XStatelessWidget.platformFlipped has no effect on form fields.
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

const styles = StyleSheet.create({
  materialInput: { backgroundColor: 'transparent' },
  subtitle: { fontSize: 14, fontWeight: '500' },
  error: { fontSize: 12, marginTop: 4, marginHorizontal: 12 },
  cupertinoBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0, 0, 0, 0.2)',
    borderRadius: 5,
    padding: 6,
  },
  cupertinoInput: { flex: 1, padding: 0 },
});
