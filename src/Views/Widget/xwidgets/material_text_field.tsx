/*
 * Renders a text field as paper's outlined input, with an error line below it when there is an
 * error. Text, events and keyboard settings come from the shared binding props, while colours,
 * border and insets come from the model's decoration. It holds no state of its own, so focus, text
 * and error must all arrive as props.
 */
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import HelperText from 'react-native-paper/lib/module/components/HelperText/HelperText';
import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';

import { borderFor, type InputDecoration } from './input_decoration';
import { sharedInputProps, type TextFieldRenderingProps } from './text_field_binding';

/** The Material text field, drawn by paper's outlined input dressed with the model's decoration. */
export function MaterialTextField({ inputRef, ...field }: TextFieldRenderingProps) {
  const { model } = field;
  const decoration: InputDecoration = model.decoration ?? {};
  // Only undefined means no error; an empty string still counts as one.
  const hasError = field.errorText !== undefined;
  // Focus and error are already settled in this border, so paper gets the same colour for its
  // resting and active outline.
  const border = borderFor(decoration, { hasFocus: field.hasFocus, hasError });
  const padding = decoration.contentPadding;
  // The model's own hint wins over the decoration's; the hint style below follows the same order.
  const hint = model.hintText ?? decoration.hintText;
  return (
    <View>
      <TextInput
        ref={inputRef as Ref<never>}
        {...sharedInputProps(field)}
        mode="outlined"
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
        secureTextEntry={false}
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

/**
 * The transparent background is the base, and a filled decoration overrides it by coming later in
 * the style array.
 */
const styles = StyleSheet.create({
  materialInput: { backgroundColor: 'transparent' },
  subtitle: { fontSize: 14, fontWeight: '500' },
});
