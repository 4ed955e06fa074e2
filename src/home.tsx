import React from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage } from './Helpers/assets';
import { fontSansitaOne } from './Helpers/resources';
import { VLMColors } from './Helpers/vlm_colors';

/** What stands on the background: the launch page once it exists. */
function homeContent(): React.ReactElement {
  return <HomeHeader />;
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

function HomeHeader(): React.ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <View style={styles.headerBar}>
        <Text style={styles.title} testID="app-header-title" accessibilityRole="header">
          Velmora
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Without a size the picture takes the asset's own and starts at the left edge instead of centring.
  picture: { width: '100%', height: '100%' },
  header: { backgroundColor: VLMColors.navigationBarColor },
  headerBar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontFamily: fontSansitaOne, fontSize: 24 },
});
