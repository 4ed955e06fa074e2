import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The white 216-high panel of a bottom pop-up; taps on it do not reach the barrier. */
export function CupertinoBottomPicker({
  children,
  testID,
}: {
  children: ReactNode;
  testID?: string;
}) {
  const { left, right, bottom } = useSafeAreaInsets();
  return (
    <Pressable
      testID={testID}
      // Absorbs taps so the pop-up stays open.
      onPress={() => {}}
      accessible={false}
      style={[styles.panel, { paddingLeft: left, paddingRight: right, paddingBottom: bottom }]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { height: 216, paddingTop: 6, backgroundColor: '#FFFFFF' },
});
