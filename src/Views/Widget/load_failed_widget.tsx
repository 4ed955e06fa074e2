import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { LoadingNotifier } from '../../Helpers/loading';
import type { Logger } from '../../Helpers/logger';
import { textStyleButtonBlue, textStyleNormal } from '../../Helpers/resources';
import { runDetached } from '../../Helpers/run_detached';
import { loadFailedTexts } from '../../Helpers/texts';
import { XButton } from './xwidgets/x_button';

/** What the retry does: the model's load again, or a retry the model runs itself. */
export type RetryProps =
  | {
      /** Nobody waits for it, so its failure goes to `logger`. */
      reload: () => Promise<unknown>;
      logger: Logger;
      retry?: undefined;
    }
  | {
      /** Runs its own load and looks after that load's failure. */
      retry: () => void;
      reload?: undefined;
      logger?: undefined;
    };

export type LoadFailedWidgetProps = RetryProps & { testID?: string };

/** In place of a page's busy indicator when its load got no answer: the reason and a retry. */
export function LoadFailedWidget({
  testID = 'load-failed',
  ...props
}: LoadFailedWidgetProps): React.ReactElement {
  const onRetry =
    props.retry ??
    (() => {
      runDetached(props.reload(), props.logger);
    });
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

export type LoadStateWidgetProps = RetryProps & {
  /** The model whose loads decide what shows; the caller rebuilds with it. */
  loads: Pick<LoadingNotifier, 'isLoading' | 'hasFailed'>;
  /** While a load runs; left out where the page shows its busy state around this place. */
  busy?: React.ReactElement;
  failedTestID: string;
  /** The box of the failure, where it stands among other rows rather than fills the page. */
  failedStyle?: StyleProp<ViewStyle>;
  /** What the loaded model shows. */
  children: React.ReactNode;
};

/** A place of a page that shows its model's load: busy, failed with a retry, or the content. */
export function LoadStateWidget({
  loads,
  busy,
  failedTestID,
  failedStyle,
  children,
  ...retry
}: LoadStateWidgetProps): React.ReactElement {
  if (busy && loads.isLoading.value) return busy;
  if (loads.hasFailed.value) {
    const failed = <LoadFailedWidget {...retry} testID={failedTestID} />;
    return failedStyle === undefined ? failed : <View style={failedStyle}>{failed}</View>;
  }
  return <>{children}</>;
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
