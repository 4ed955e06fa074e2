import React from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { assetImage } from './Helpers/assets';
import { LaunchView } from './Views/Pages/launch_view';

/** What stands on the background: the launch page. */
function homeContent(): React.ReactElement {
  return <LaunchView />;
}

/** The home page: the festive background with the launch page on it. */
export function HomeView(): React.ReactElement {
  return (
    <ImageBackground
      source={assetImage('Assets/bg@2x.png')}
      resizeMode="cover"
      style={styles.fill}
      imageStyle={styles.picture}
      testID="home-background"
    >
      {homeContent()}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Without a size the picture takes the asset's own and starts at the left edge instead of centring.
  picture: { width: '100%', height: '100%' },
});
