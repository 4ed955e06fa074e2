import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import {
  canUseNativeDriver,
  hasIosActivityIndicator,
} from '../../../Platform/capabilities/capabilities';

/** The iOS look's spinner: the platform's own where it is the iOS one. */
type IndicatorProps = {
  testID?: string;
  accessibilityLabel?: string;
  /** The ticks' colour: iOS's grey unless the background is too dark for it. */
  color?: string;
};

export function IosActivityIndicator({ testID, accessibilityLabel, color }: IndicatorProps) {
  if (hasIosActivityIndicator) {
    return (
      <ActivityIndicator
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        size="small"
        color={color ?? '#999999'}
      />
    );
  }
  return <TickSpinner testID={testID} accessibilityLabel={accessibilityLabel} color={color} />;
}

const tickCount = 8;
const size = 20;

/** The iOS spinner drawn here, where the platform's own spinner is another one. */
function TickSpinner({ testID, accessibilityLabel, color }: IndicatorProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        // Ticks jump a whole step at a time, as the iOS spinner does.
        easing: (t) => Math.floor(t * tickCount) / tickCount,
        useNativeDriver: canUseNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={styles.box}
    >
      <Animated.View style={[styles.box, { transform: [{ rotate }] }]}>
        {Array.from({ length: tickCount }, (_, i) => (
          <View
            key={i}
            style={[styles.tickHolder, { transform: [{ rotate: `${(-i * 360) / tickCount}deg` }] }]}
          >
            <View
              style={[
                styles.tick,
                { opacity: 1 - (0.85 * i) / tickCount },
                color !== undefined && { backgroundColor: color },
              ]}
            />
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: size, height: size },
  tickHolder: { position: 'absolute', width: size, height: size, alignItems: 'center' },
  tick: { width: 2.5, height: size * 0.3, borderRadius: 1.25, backgroundColor: '#8E8E93' },
});
