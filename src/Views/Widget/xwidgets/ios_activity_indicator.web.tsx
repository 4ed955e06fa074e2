/*
 * Draws a spinner as eight grey ticks around a circle, each fainter than the one before. The ticks
 * keep fixed angles inside one wrapper, and a single looping animated value turns that wrapper
 * once a second.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { IosActivityIndicator as Phone } from './ios_activity_indicator';

/**
 * Sets both the tick spacing and the easing steps, so each 45° jump lands every tick where its
 * neighbour was. At t = 0.3 the easing gives floor(2.4) / 8 = 0.25, or 90°.
 */
const tickCount = 8;
const size = 20;

/** The browser's spinner is a Material ring, so the iOS look draws its eight ticks. */
export const IosActivityIndicator: typeof Phone = ({ testID }) => {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        // Ticks jump a whole step at a time, as the iOS spinner does.
        easing: (t) => Math.floor(t * tickCount) / tickCount,
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Without this the loop would keep running after the spinner has left the page.
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View testID={testID} accessibilityRole="progressbar" style={styles.box}>
      <Animated.View style={[styles.box, { transform: [{ rotate }] }]}>
        {Array.from({ length: tickCount }, (_, i) => (
          <View
            key={i}
            style={[styles.tickHolder, { transform: [{ rotate: `${(-i * 360) / tickCount}deg` }] }]}
          >
            <View style={[styles.tick, { opacity: 1 - (0.85 * i) / tickCount }]} />
          </View>
        ))}
      </Animated.View>
    </View>
  );
};

const styles = StyleSheet.create({
  box: { width: size, height: size },
  tickHolder: { position: 'absolute', width: size, height: size, alignItems: 'center' },
  tick: { width: 2.5, height: size * 0.3, borderRadius: 1.25, backgroundColor: '#8E8E93' },
});
