/*
 * Wraps a field's content in a box styled from its decoration and puts the error text below that
 * box. The error and focus passed in pick the border through borderFor, so the box and the message
 * change together.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { borderFor, type InputDecoration } from './input_decoration';

/** The decorator around a field drawn by the kit: the model's fill, border and error text. */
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
  // Only undefined means no error: an empty string still selects the error border and renders an
  // empty message line.
  const border = borderFor(decoration, { hasFocus, hasError: errorText !== undefined });
  const padding = decoration.contentPadding;
  // A missing border becomes a transparent one of width 0, and fillColor counts only when filled
  // is set.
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

const styles = StyleSheet.create({
  error: { fontSize: 12, marginTop: 4, marginHorizontal: 12 },
});
