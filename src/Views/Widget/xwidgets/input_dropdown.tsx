/*
 * Shows a value that looks like a form field but acts as a button: a press calls onPressed, and
 * the caller supplies the new text. The value sits in the shared decorator, with an optional label
 * above it and a trailing element at the end. No state is held here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import TouchableRipple from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';

import { alignmentFor, alignmentStyle } from '../../../Helpers/globals';
import type { InputDecoration } from './input_decoration';
import { Decorator } from './input_decorator';
import type { FieldTextAlign } from './x_form_field_model';

export type InputDropdownProps = {
  valueText: string;
  valueStyle: TextStyle;
  onPressed: () => void;
  decoration: InputDecoration;
  textAlign?: FieldTextAlign;
  /** Drawn at the end; invisible in this app. */
  trailing?: ReactNode;
  /** No value: the decoration's label keeps its resting place. */
  isEmpty?: boolean;
  testID?: string;
};

/** A tappable, decorated value display with ink feedback. */
export function InputDropdown({
  valueText,
  valueStyle,
  onPressed,
  decoration,
  textAlign,
  trailing,
  isEmpty = true,
  testID,
}: InputDropdownProps) {
  // The hint is taken out so that it does not travel on with the decoration.
  const { hintText: _hidden, ...withoutHint } = decoration;
  // Focus is fixed to false, so the border is the error one or the enabled one, never the focused
  // one. Since isEmpty defaults to true, a label shows unless the caller passes false.
  return (
    <TouchableRipple testID={testID} accessibilityRole="button" onPress={onPressed}>
      <Decorator decoration={withoutHint} errorText={decoration.errorText} hasFocus={false}>
        {withoutHint.labelText !== undefined && isEmpty ? (
          <Text style={[styles.label, withoutHint.labelStyle]}>{withoutHint.labelText}</Text>
        ) : null}
        <View style={styles.row}>
          <View style={[styles.value, alignmentStyle(alignmentFor(textAlign))]}>
            <Text style={valueStyle}>{valueText}</Text>
          </View>
          {trailing ?? <View style={styles.invisibleTrailing} />}
        </View>
      </Decorator>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1 },
  label: { fontSize: 12 },
  invisibleTrailing: { width: 0, height: 0 },
});
