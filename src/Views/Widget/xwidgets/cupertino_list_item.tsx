import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** A 44-high row with its children spread to both ends, clear of the side safe areas. */
export function CupertinoListItem({
  children,
  decoration,
}: {
  children: ReactNode;
  decoration?: ViewStyle;
}) {
  const { left, right } = useSafeAreaInsets();
  return (
    <View style={[styles.row, decoration, { paddingLeft: left, paddingRight: right }]}>
      {children}
    </View>
  );
}

/** The row's base text style. */
export const cupertinoListItemText = { fontSize: 17, color: '#000000', letterSpacing: -0.24 };

const styles = StyleSheet.create({
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
