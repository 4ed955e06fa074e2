import React from 'react';
import { StyleSheet, View } from 'react-native';

import { pageLoadingTexts } from '../../Helpers/texts';
import { VLMColors } from '../../Helpers/vlm_colors';
import { XProgressIndicator } from './xwidgets/x_progress_indicator';

/** Stands in for a page whose code is on its way: the busy indicator on the page's colour. */
export function PageLoading(): React.ReactElement {
  return (
    <View
      style={styles.fill}
      testID="page-loading"
      accessibilityRole="progressbar"
      accessibilityLabel={pageLoadingTexts.busy}
    >
      <XProgressIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VLMColors.navigationBarColor,
  },
});
