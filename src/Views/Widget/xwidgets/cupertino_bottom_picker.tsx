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

/** Base text of the panel's content. */
export const cupertinoBottomPickerText = { fontSize: 22, color: '#000000' };

const styles = StyleSheet.create({
  panel: { height: 216, paddingTop: 6, backgroundColor: '#FFFFFF' },
});
