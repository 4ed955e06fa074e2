/*
 * Draws a sponsor as a card: a top edge, a row with logo, name and icon, and a bottom edge. The
 * sponsor's `url` decides whether the card is a pressable link or a plain labelled picture, and
 * both forms wrap the same content. A press goes through `openSponsor`, which starts the launch
 * without waiting for it. The logo keeps its own failure flag, so a broken picture changes only
 * that square and not the card.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import TouchableRipple from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';

import { assetImage } from '../../Helpers/assets';
import { launchURL } from '../../Helpers/globals';
import { newLogger } from '../../Helpers/logger';
import { runDetached } from '../../Helpers/run_detached';
import { sponsorsTexts } from '../../Helpers/texts_community';
import { VLMColors } from '../../Helpers/vlm_colors';
import type { Sponsor } from '../../Models/sponsor';

const logger = newLogger('SponsorListItem');

/**
 * Resolved once when the module loads and shared by all cards.
 */
const top = assetImage('Assets/bg_mai_nyeremenyek_top@2x.png');
const bottom = assetImage('Assets/bg_mai_nyeremenyek_bot@2x.png');
const sponsorIcon = assetImage('Assets/Icons/icon-sponsore@2x.png');

/**
 * Checks the address again itself, so a caller may pass a sponsor without one and nothing happens.
 */
export function openSponsor(sponsor: Sponsor): void {
  if (!sponsor.url) return;
  runDetached(launchURL(sponsor.url), logger);
}

/** The sponsor's logo; a neutral tile with the initial when there is none or it fails to load. */
function SponsorLogo({ sponsor, testID }: { sponsor: Sponsor; testID: string }) {
  // Set by the image's `onError`; the render after it takes the placeholder branch.
  const [hasFailed, setFailed] = useState(false);
  // An empty address counts as none, so no image is mounted that could only fail.
  if (!sponsor.imgUrl || hasFailed) {
    // The name is trimmed first, so "  acme" gives "A"; a blank name gives an empty string and the
    // tile stays bare.
    return (
      <View style={[styles.logo, styles.placeholder]} testID={`${testID}-placeholder`}>
        <Text style={styles.initial}>{sponsor.name.trim().charAt(0).toUpperCase()}</Text>
      </View>
    );
  }
  // Unnamed: the card around it carries the sponsor's name, which is read once.
  return (
    <Image
      source={{ uri: sponsor.imgUrl }}
      style={styles.logo}
      resizeMode="cover"
      onError={() => setFailed(true)}
      testID={testID}
    />
  );
}

/**
 * Both forms of the card use this, so they look the same. The edges are 20 high each and the icon
 * box 80, taller than the 65 logo, which makes the card 20 + 80 + 20 = 120 high unless enlarged
 * text needs more. The name is cut after two lines.
 */
function CardContent({ sponsor, testID }: { sponsor: Sponsor; testID: string }) {
  return (
    <View>
      <Image source={top} style={styles.edge} resizeMode="stretch" />
      <View style={styles.row}>
        <SponsorLogo sponsor={sponsor} testID={`${testID}-logo`} />
        <Text style={styles.name} numberOfLines={2}>
          {sponsor.name.toUpperCase()}
        </Text>
        <View style={styles.iconBox}>
          <Image source={sponsorIcon} style={styles.icon} resizeMode="contain" />
        </View>
      </View>
      <Image source={bottom} style={styles.edge} resizeMode="stretch" />
    </View>
  );
}

/**
 * `testID` is also the stem for the logo's ids: "sponsor-card" leads to "sponsor-card-logo" and,
 * for the tile, "sponsor-card-logo-placeholder".
 */
export type SponsorListItemProps = { sponsor: Sponsor; testID?: string };

/**
 * One sponsor's card. With a page of its own it is a link that opens it; without one it is a
 * picture with the sponsor's name, with nothing to press.
 */
export function SponsorListItem({
  sponsor,
  testID = 'sponsor-card',
}: SponsorListItemProps): React.ReactElement {
  // `accessible` makes the card one element for a screen reader, which reads the label instead of
  // the texts inside.
  if (!sponsor.url) {
    return (
      <View
        style={styles.card}
        accessible
        accessibilityRole="image"
        accessibilityLabel={sponsorsTexts.sponsorCard(sponsor.name)}
        testID={testID}
      >
        <CardContent sponsor={sponsor} testID={testID} />
      </View>
    );
  }
  // The ripple is a translucent white because the row behind it is drawn in the app's own bar
  // colour.
  return (
    <TouchableRipple
      onPress={() => openSponsor(sponsor)}
      rippleColor="rgba(255, 255, 255, 0.24)"
      style={styles.card}
      accessibilityRole="link"
      accessibilityLabel={sponsorsTexts.openSponsor(sponsor.name)}
      testID={testID}
    >
      <CardContent sponsor={sponsor} testID={testID} />
    </TouchableRipple>
  );
}

/**
 * The logo and its placeholder share one size, so the name does not shift when a picture fails.
 * The name and the icon box divide what the logo leaves, with the larger share for the name.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16 },
  edge: { width: '100%', height: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: VLMColors.navigationBarColor,
    paddingLeft: 12,
  },
  logo: { width: 65, height: 65 },
  placeholder: {
    backgroundColor: '#4A5560',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: '#FFFFFF', fontSize: 28, fontWeight: '700' },
  name: { flex: 2, color: '#FFFFFF', fontWeight: '700', fontSize: 16, paddingHorizontal: 12 },
  iconBox: {
    flex: 1,
    height: 80,
    backgroundColor: VLMColors.navigationBarSelectedBgColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 30, height: 30 },
});
