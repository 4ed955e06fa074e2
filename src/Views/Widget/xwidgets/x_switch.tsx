/*
 * Pairs two switch renderings through createXWidget: React Native's Switch for the Android look,
 * and for the iOS look either that same Switch or one drawn here, depending on hasIosSwitch. Both
 * are controlled: a press only reports the wanted state through onValueChange, and the picture
 * changes once the owner passes the new value back. In the drawn one, a value change switches the
 * track colour at once while an effect slides the thumb.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Switch } from 'react-native';

import { canUseNativeDriver, hasIosSwitch } from '../../../Platform/capabilities/capabilities';
import { createXWidget } from './x_stateless_widget';

export type XSwitchProps = {
  value: boolean;
  onValueChange: (isOn: boolean) => void;
  accessibilityLabel: string;
  testID?: string;
};

// The iOS switch's measures and colours.
const trackWidth = 51;
const trackHeight = 31;
const thumbSize = 27;
const inset = 2;
const onColor = '#34C759';
const offColor = '#E9E9EA';

/** The iOS switch drawn here, where the platform's own switch is another one. */
function CupertinoSwitch({ value, onValueChange, accessibilityLabel, testID }: XSwitchProps) {
  // Created once per mount at the end that matches value, so a switch that mounts on shows its
  // thumb there without sliding in.
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));
  useEffect(() => {
    const slide = Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration: 200,
      useNativeDriver: canUseNativeDriver,
    });
    slide.start();
    // Stops a slide still running when value flips again or the switch unmounts; the next slide
    // then starts from wherever the thumb stands.
    return () => slide.stop();
  }, [value, position]);
  // Maps progress 0 to 1 onto the thumb's free travel: 51 - 27 - 2 * 2 = 20, so halfway through it
  // sits 10 from the off position.
  const left = position.interpolate({
    inputRange: [0, 1],
    outputRange: [0, trackWidth - thumbSize - 2 * inset],
  });
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      hitSlop={8}
      style={[styles.track, { backgroundColor: value ? onColor : offColor }]}
      testID={testID}
    >
      <Animated.View style={[styles.thumb, { transform: [{ translateX: left }] }]} />
    </Pressable>
  );
}

/** An on/off switch: Material on Android, the iOS switch on iOS. */
export const XSwitch = createXWidget<XSwitchProps>('XSwitch', {
  createAndroidWidget: (props) => <Switch {...props} />,
  createIosWidget: (props) =>
    hasIosSwitch ? <Switch {...props} /> : <CupertinoSwitch {...props} />,
});

const styles = StyleSheet.create({
  track: {
    width: trackWidth,
    height: trackHeight,
    borderRadius: trackHeight / 2,
    padding: inset,
    justifyContent: 'center',
  },
  thumb: {
    width: thumbSize,
    height: thumbSize,
    borderRadius: thumbSize / 2,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.15), 0px 1px 1px rgba(0, 0, 0, 0.16)',
  },
});
