/*
 * Draws a button with a transparent background whose content is either a styled label or the
 * caller's children. Both platform renderings hand their props to one content component, so the
 * rules for label and style are the same on each. The handler is passed straight on, and there is
 * no separate switch for disabling.
 */
import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import { textStyleMenu } from '../../../Helpers/resources';
import { CupertinoButton } from './cupertino_button';
import { accentColor } from './kit_theme';
import type { EdgeInsets, VoidCallback } from './kit_types';
import { MaterialButton } from './material_button';
import { createXWidget } from './x_stateless_widget';

export type XFlatButtonProps = {
  /** Without a handler the button is disabled. */
  onPressed?: VoidCallback;
  children?: ReactNode;
  /** Takes precedence over `children`. */
  label?: string;
  padding?: EdgeInsets;
  textStyle?: TextStyle;
  testID?: string;
  /** What assistive technology calls the button, when its text alone does not say what it acts on. */
  accessibilityLabel?: string;
  accessibilityRole?: 'button' | 'link';
};

/**
 * While held, the iOS button fades only slightly, to 0.9, where the filled button drops to 0.1.
 */
export const xFlatButtonPressedOpacity = 0.9;

function Content({ label, textStyle, children }: XFlatButtonProps) {
  if (label === undefined) return <>{children}</>;
  const fallback: TextStyle = { ...textStyleMenu, color: accentColor };
  // A given `textStyle` replaces the fallback whole and isn't merged with it, so a style that sets
  // only a font size loses the accent colour.
  return <Text style={textStyle ?? fallback}>{label}</Text>;
}

/** A text-like button without background. */
export const XFlatButton = createXWidget<XFlatButtonProps>('XFlatButton', {
  createAndroidWidget: (props) => (
    <MaterialButton
      isRaised={false}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityRole={props.accessibilityRole}
      onPressed={props.onPressed}
      color="transparent"
      disabledColor="transparent"
      padding={props.padding}
    >
      <Content {...props} />
    </MaterialButton>
  ),
  // Without a `padding` prop this rendering uses 16, while the Android one passes `undefined` on
  // and leaves the choice to `MaterialButton`.
  createIosWidget: (props) => (
    <CupertinoButton
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityRole={props.accessibilityRole}
      onPressed={props.onPressed}
      color="transparent"
      disabledColor="transparent"
      minSize={44}
      pressedOpacity={xFlatButtonPressedOpacity}
      borderRadius={8}
      padding={props.padding ?? { padding: 16 }}
    >
      <Content {...props} />
    </CupertinoButton>
  ),
});
