import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { canUseNativeDriver } from '../Platform/capabilities/capabilities';

/** A curve maps animation time 0..1 to progress 0..1. */
export type Curve = (t: number) => number;

export const Curves = {
  linear: ((t) => t) as Curve,
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1) as Curve,
};

/** `curve` squeezed into [begin, end] of the time: 0 before, 1 after. */
export function interval(begin: number, end: number, curve: Curve = Curves.linear): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}

export const fadeableDuration = 250;
export const expandableDuration = 350;

/**
 * Fades its child in once, from 0 to 1 over 250 ms along `curve`. Several built together with
 * interval curves make a staggered fade-in.
 */
export function Fadeable({
  children,
  curve,
  testID,
}: {
  children: ReactNode;
  curve: Curve;
  testID?: string;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [initialCurve] = useState(() => curve);
  useEffect(() => {
    // A rebuild mid-way lets the running fade finish; after it there is nothing left to run.
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: fadeableDuration,
      easing: initialCurve,
      useNativeDriver: canUseNativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, initialCurve]);
  return (
    <Animated.View testID={testID} style={{ opacity }}>
      {children}
    </Animated.View>
  );
}

/**
 * Grows its child open or shrinks it shut over 350 ms (ease-in-out), keeping the child's bottom
 * edge in view. Created closed it starts collapsed; once shut it no longer builds its child. Height cannot run on the native driver, so
 * this one animates in JS.
 */
export function Expandable({
  children,
  expanded,
  testID,
}: {
  children: ReactNode;
  expanded: boolean;
  testID?: string;
}) {
  // `time` is the controller (linear 0..1); the shown size follows it through the curve.
  const [anim] = useState(() => {
    const time = new Animated.Value(0);
    const childHeight = new Animated.Value(0);
    const factor = time.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1],
      easing: Curves.easeInOut,
    });
    return { time, childHeight, height: Animated.multiply(factor, childHeight) };
  });
  // Shut, the child is not built at all: a collapsed row must leave the accessibility tree and
  // the Tab order, not only the screen.
  // Open, it is always built; shutting, only until the shrinking ends.
  const [isShutting, setShutting] = useState(false);
  const [wasExpanded, setWasExpanded] = useState(expanded);
  if (expanded !== wasExpanded) {
    setWasExpanded(expanded);
    setShutting(!expanded);
  }
  const isBuilt = expanded || isShutting;

  useEffect(() => {
    const target = expanded ? 1 : 0;
    let run: Animated.CompositeAnimation | undefined;
    anim.time.stopAnimation((at) => {
      // Like a controller, it continues from where it is, with the time that is left.
      run = Animated.timing(anim.time, {
        toValue: target,
        duration: expandableDuration * Math.abs(target - at),
        easing: Curves.linear,
        useNativeDriver: false,
      });
      run.start(({ finished }) => {
        if (finished && !expanded) setShutting(false);
      });
    });
    return () => run?.stop();
  }, [expanded, anim]);

  const onLayout = (event: LayoutChangeEvent) =>
    anim.childHeight.setValue(event.nativeEvent.layout.height);

  return (
    <Animated.View testID={testID} style={[styles.clip, { height: anim.height }]}>
      <View testID={testID && `${testID}-child`} onLayout={onLayout} style={styles.child}>
        {isBuilt ? children : null}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // The child hangs from the bottom, so a partial height shows its lower part.
  clip: { overflow: 'hidden', justifyContent: 'flex-end' },
  child: { flexShrink: 0 },
});
