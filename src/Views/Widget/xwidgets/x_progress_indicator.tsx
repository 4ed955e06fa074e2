import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';

import { a11yTexts } from '../../../Helpers/texts_a11y';
import { IosActivityIndicator } from './ios_activity_indicator';
import { accentColor } from './kit_theme';
import { createXWidget } from './x_stateless_widget';

export type XProgressIndicatorProps = {
  /** Colour of the Material ring; the theme's when absent. The iOS spinner keeps its own look. */
  valueColor?: string;
  /** Colour of the iOS spinner's ticks, for a background too dark for its grey. */
  iosColor?: string;
  /** Ring width of the Material indicator. */
  strokeWidth?: number;
  /** What assistive technology says is going on; "Betöltés" when absent. */
  accessibilityLabel?: string;
  testID?: string;
};

/** An indeterminate busy indicator. */
export const XProgressIndicator = createXWidget<XProgressIndicatorProps>('XProgressIndicator', {
  createAndroidWidget: ({
    valueColor,
    strokeWidth = 4,
    accessibilityLabel = a11yTexts.busyLabel,
    testID,
  }) => (
    // paper draws the ring a tenth of its diameter wide, so the diameter follows from the width.
    <ActivityIndicator
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      animating
      color={valueColor ?? accentColor}
      size={strokeWidth * 10}
    />
  ),
  createIosWidget: ({ accessibilityLabel = a11yTexts.busyLabel, iosColor, testID }) => (
    <IosActivityIndicator
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      color={iosColor}
    />
  ),
});
