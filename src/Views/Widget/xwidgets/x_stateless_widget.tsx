import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { textStyleError } from '../../../Helpers/resources';
import { platformLook } from '../../../Platform/platform_look/platform_look';

/**
 * A control with a Material and an iOS rendering. `createXWidget` pairs the two components; the
 * result picks one by the platform look on every render (`chooseRendering`).
 */
export const XStatelessWidget = {
  /** When true, Android gets the iOS rendering and iOS the Material one. Nothing in the app sets it. */
  platformFlipped: false,
};

export type Rendering = 'android' | 'ios' | 'unsupported';

/** Which rendering the current look asks for, honouring `platformFlipped`. */
export function chooseRendering(flipped: boolean = XStatelessWidget.platformFlipped): Rendering {
  const look = platformLook();
  if (look === 'android') return flipped ? 'ios' : 'android';
  if (look === 'ios') return flipped ? 'android' : 'ios';
  return 'unsupported';
}

/** Shown instead of a control on a platform without a rendering. */
export function UnsupportedPlatform() {
  return (
    <Text style={textStyleError}>{'Error ' + platformLook() + ' platform not supported yet.'}</Text>
  );
}

export type XWidgetRenderings<P extends object> = {
  createAndroidWidget: ComponentType<P>;
  createIosWidget: ComponentType<P>;
};

export function createXWidget<P extends object>(
  displayName: string,
  { createAndroidWidget: Android, createIosWidget: Ios }: XWidgetRenderings<P>,
): ComponentType<P> {
  function XWidget(props: P) {
    switch (chooseRendering()) {
      case 'android':
        return <Android {...props} />;
      case 'ios':
        return <Ios {...props} />;
      default:
        return <UnsupportedPlatform />;
    }
  }
  XWidget.displayName = displayName;
  return XWidget;
}
