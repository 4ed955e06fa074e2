import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyleButtonBlue, textStyleNormal } from '../../Helpers/resources';
import { loadFailedTexts } from '../../Helpers/texts';
import { XButton } from './xwidgets/x_button';

export type LoadFailedWidgetProps = {
  onRetry: () => void;
  testID?: string;
};

/** In place of a page's busy indicator when its load got no answer: the reason and a retry. */
export function LoadFailedWidget({
  onRetry,
  testID = 'load-failed',
}: LoadFailedWidgetProps): React.ReactElement {
  return (
    <View style={styles.centre} testID={testID}>
      <View style={styles.card}>
        <Text style={styles.message} accessibilityRole="alert">
          {loadFailedTexts.message}
        </Text>
        <XButton onPressed={onRetry} testID={`${testID}-retry`}>
          <Text style={textStyleButtonBlue}>{loadFailedTexts.retry}</Text>
        </XButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 20,
    alignItems: 'center',
    gap: 16,
  },
  message: { ...textStyleNormal, color: '#000000', textAlign: 'center' },
});
