/*
 * Draws a message and a retry button and keeps no state: the parent decides when it shows, and the
 * press goes straight to `onRetry`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSansitaOne, textStyleButtonBlue } from '../../Helpers/resources';
import { loadErrorTexts } from '../../Helpers/texts_community';
import { XButton } from './xwidgets/x_button';

/**
 * `testID` also prefixes the button's id, so the default gives 'load-error-retry'.
 */
export type LoadErrorWidgetProps = { onRetry: () => void; testID?: string };

/** In place of a list that could not be fetched: what went wrong, and a button to try again. */
export function LoadErrorWidget({
  onRetry,
  testID = 'load-error',
}: LoadErrorWidgetProps): React.ReactElement {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.message} accessibilityRole="alert">
        {loadErrorTexts.message}
      </Text>
      <XButton onPressed={onRetry} testID={`${testID}-retry`}>
        <Text style={textStyleButtonBlue}>{loadErrorTexts.retry}</Text>
      </XButton>
    </View>
  );
}

/**
 * The box paints no background, so the white message relies on a dark page behind it.
 */
const styles = StyleSheet.create({
  box: { padding: 24, alignItems: 'center', gap: 16 },
  message: { color: '#FFFFFF', fontFamily: fontSansitaOne, fontSize: 16, textAlign: 'center' },
});
