import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyleButtonDark } from '../../Helpers/resources';
import { XButton } from './xwidgets/x_button';

/** The thin gradient line between the profile's rows. */
export function ProfileSeparator(): React.ReactElement {
  return (
    <LinearGradient
      colors={['#27313B00', '#27313B', '#27313B00']}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.separator}
    />
  );
}

type ActionRowProps = {
  text: string;
  onPressed: () => void;
  /** Default corners instead of square ones. */
  isRounded?: boolean;
  /** Drawn at the right end of the row. */
  trailing?: React.ReactNode;
  testID: string;
};

/** A full-width action row of the profile, its text at the left. */
export function ProfileActionRow({
  text,
  onPressed,
  isRounded,
  trailing,
  testID,
}: ActionRowProps): React.ReactElement {
  return (
    <View style={styles.rowBox}>
      <XButton
        onPressed={onPressed}
        color="#FFFFFF"
        padding={{ paddingHorizontal: 16 }}
        borderRadius={isRounded ? undefined : 0}
        testID={testID}
      >
        <View style={styles.rowContent}>
          <Text style={[textStyleButtonDark, styles.rowText]}>{text}</Text>
          {trailing}
        </View>
      </XButton>
    </View>
  );
}

const styles = StyleSheet.create({
  separator: { height: 2, alignSelf: 'stretch' },
  rowBox: { height: 60, alignSelf: 'stretch' },
  rowContent: {
    height: 60,
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowText: { flex: 1, textAlign: 'left' },
});
