import React from 'react';
import { StyleSheet, View } from 'react-native';

import { loadFailedTexts } from '../../Helpers/texts';
import { XProgressIndicator } from './xwidgets/x_progress_indicator';

/** The adaptive busy indicator, centred in the space it fills. */
export function BusyWidget({
  testID = 'busy',
  isOnDark = false,
}: {
  testID?: string;
  /** On a dark background, where the theme's ring and the iOS grey barely show: white. */
  isOnDark?: boolean;
}): React.ReactElement {
  return (
    <View
      style={styles.centre}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={loadFailedTexts.busy}
    >
      <XProgressIndicator
        valueColor={isOnDark ? onDark : undefined}
        iosColor={isOnDark ? onDark : undefined}
      />
    </View>
  );
}

const onDark = '#FFFFFF';

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
