import type { ReactNode } from 'react';

import { CupertinoButton } from './cupertino_button';
import { accentColor, disabledColor as themeDisabledColor } from './kit_theme';
import type { BorderRadius, EdgeInsets, VoidCallback } from './kit_types';
import { MaterialButton } from './material_button';
import { createXWidget } from './x_stateless_widget';

export type XButtonProps = {
  /** The control shown inside the button. */
  children: ReactNode;
  onPressed?: VoidCallback;
  padding?: EdgeInsets;
  /** Background; the theme's accent colour when absent. */
  color?: string;
  /** Background while disabled; the theme's disabled colour when absent. */
  disabledColor?: string;
  /** Minimum extent of the iOS button. */
  minSize?: number;
  /** Corners of the iOS button. */
  borderRadius?: BorderRadius;
  enabled?: boolean;
  testID?: string;
  /** What assistive technology calls the button, when its text alone does not say what it acts on. */
  accessibilityLabel?: string;
  accessibilityRole?: 'button' | 'link';
};

/** The iOS button dims nearly to nothing while held. */
export const xButtonPressedOpacity = 0.1;

function handlerOf({ onPressed, enabled = true }: XButtonProps): VoidCallback | undefined {
  return enabled ? onPressed : undefined;
}

/** A filled, prominent button: raised Material on Android, a filled iOS button on iOS. */
export const XButton = createXWidget<XButtonProps>('XButton', {
  createAndroidWidget: (props) => (
    <MaterialButton
      isRaised
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityRole={props.accessibilityRole}
      onPressed={handlerOf(props)}
      color={props.color ?? accentColor}
      disabledColor={props.disabledColor ?? themeDisabledColor}
      padding={props.padding}
    >
      {props.children}
    </MaterialButton>
  ),
  createIosWidget: (props) => (
    <CupertinoButton
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityRole={props.accessibilityRole}
      onPressed={handlerOf(props)}
      color={props.color ?? accentColor}
      disabledColor={props.disabledColor ?? themeDisabledColor}
      minSize={props.minSize ?? 44}
      pressedOpacity={xButtonPressedOpacity}
      borderRadius={props.borderRadius ?? 8}
      padding={props.padding}
    >
      {props.children}
    </CupertinoButton>
  ),
});
