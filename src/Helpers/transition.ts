import type {
  StackCardInterpolationProps,
  StackCardInterpolatedStyle,
  StackNavigationOptions,
} from '@react-navigation/stack';

import { isIosLook } from '../Platform/platform_look/platform_look';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const fadeSpec: TransitionSpec = { animation: 'timing', config: { duration: 300 } };

function forCrossDissolve({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  // Opacity follows the route's own progress, so a pop runs the same fade backwards.
  return { cardStyle: { opacity: current.progress } };
}

/**
 * A page that fades in over the one below and fades out when it leaves; nothing moves.
 * `animation: 'fade'` is set beside the interpolator because the stack keeps animations off on web
 * unless an animation is named.
 */
export const crossDisolveTransition: StackNavigationOptions = {
  animation: 'fade',
  cardStyleInterpolator: forCrossDissolve,
  transitionSpec: { open: fadeSpec, close: fadeSpec },
  gestureEnabled: false,
  cardOverlayEnabled: false,
};

/** The look's own push: a slide from the right on iOS, Material's zoom elsewhere. */
export function platformPushTransition(): StackNavigationOptions {
  return isIosLook()
    ? { animation: 'slide_from_right', gestureEnabled: true }
    : { animation: 'scale_from_center' };
}
