import React from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { assetImage } from '../../Helpers/assets';

const background = assetImage('Assets/bg@2x.png');

export type PageBackgroundProps = { children?: React.ReactNode; testID?: string };

/** The pages' festive background, scaled to cover the space it fills and centred. */
export function PageBackground({ children, testID }: PageBackgroundProps): React.ReactElement {
  return (
    <ImageBackground
      source={background}
      resizeMode="cover"
      style={styles.fill}
      imageStyle={styles.picture}
      testID={testID}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Without a size the picture takes the asset's own and starts at the left edge instead of centring.
  picture: { width: '100%', height: '100%' },
});
