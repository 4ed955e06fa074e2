import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type AccessibleActionViewProps = {
  /** What assistive technology calls the view. */
  label: string;
  hint?: string;
  /** The one action, by its spoken name; none offers no action. */
  actionLabel: string;
  onAction?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A view that offers assistive technology one named action besides its content. */
export type AccessibleActionView = (props: AccessibleActionViewProps) => React.ReactElement;
