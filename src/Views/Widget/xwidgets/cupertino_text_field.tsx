/*
 * Renders a text field from its model: an optional label and the input side by side in a bordered
 * box, wrapped in the shared decorator. The field's state comes in through props; the decorator
 * gets the error and focus, and the input gets the shared props.
 */
import { StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { Decorator } from './input_decorator';
import { sharedInputProps, type TextFieldRenderingProps } from './text_field_binding';

const iosBody: TextStyle = { fontSize: 17, color: '#000000' };
const iosPlaceholder = 'rgba(60, 60, 67, 0.3)';

/** The iOS text field: white, hairline border, the label as a prefix. */
export function CupertinoTextField({ inputRef, ...field }: TextFieldRenderingProps) {
  const { model } = field;
  // The props written after the sharedInputProps spread win over same-named ones in it, so their
  // order matters.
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
        <TextInput
          ref={inputRef}
          {...sharedInputProps(field)}
          placeholder={model.hintText}
          placeholderTextColor={iosPlaceholder}
          style={[
            styles.cupertinoInput,
            model.textStyle ?? iosBody,
            { textAlign: field.textAlign },
          ]}
          clearButtonMode="never"
        />
      </View>
    </Decorator>
  );
}

/**
 * The input takes the width the label leaves, and its zero padding removes Android's built-in
 * inset.
 */
const styles = StyleSheet.create({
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
