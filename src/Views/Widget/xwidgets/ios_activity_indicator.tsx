import { ActivityIndicator } from 'react-native';

/** On a phone the platform's own spinner is the iOS activity indicator. */
export function IosActivityIndicator({ testID }: { testID?: string }) {
  return <ActivityIndicator testID={testID} size="small" color="#999999" />;
}
