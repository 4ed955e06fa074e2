import React from 'react';
import { Image, StyleSheet, View, type ImageResizeMode } from 'react-native';

import { launchURL } from '../../Helpers/globals';
import { newLogger } from '../../Helpers/logger';
import { runDetached } from '../../Helpers/run_detached';
import { setWidth } from '../../Helpers/screen_scaler';
import { a11yTexts } from '../../Helpers/texts_a11y';
import { gameTexts } from '../../Helpers/texts_game';
import type { Sponsor } from '../../Models/sponsor';
import { NamedImage } from './named_image';
import { XFlatButton } from './xwidgets/x_flat_button';
import { createXWidget } from './xwidgets/x_stateless_widget';

const logger = newLogger('SponsorLogoRow');

/** The side of each logo square: 200 design units across. */
export function logoImageWidth(): number {
  return setWidth(200);
}

function openSponsor(sponsor: Sponsor): void {
  if (!sponsor.url) return;
  runDetached(launchURL(sponsor.url), logger);
}

type RowProps = { sponsors: readonly Sponsor[]; testID?: string };

function LogoRow({ sponsors, resizeMode, testID }: RowProps & { resizeMode: ImageResizeMode }) {
  const side = logoImageWidth();
  return (
    <View style={styles.row} testID={testID}>
      {sponsors.map((sponsor, index) => (
        <View key={index} style={styles.slot} testID={`sponsor-logo-${index}`}>
          {sponsor.url ? (
            <XFlatButton
              onPressed={() => openSponsor(sponsor)}
              padding={{ padding: 0 }}
              // With an address the logo leads out of the app; the link carries the name.
              accessibilityRole="link"
              accessibilityLabel={a11yTexts.sponsorLinkLabel(sponsor.name)}
              testID={`sponsor-logo-button-${index}`}
            >
              <Image
                source={{ uri: sponsor.imgUrl }}
                resizeMode={resizeMode}
                style={{ width: side, height: side }}
                testID={`sponsor-logo-image-${index}`}
              />
            </XFlatButton>
          ) : (
            // Nothing to open: a picture with the sponsor's name, not a disabled button.
            <NamedImage
              label={gameTexts.sponsorLabel(sponsor.name)}
              source={{ uri: sponsor.imgUrl }}
              resizeMode={resizeMode}
              style={{ width: side, height: side }}
              testID={`sponsor-logo-image-${index}`}
            />
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Today's sponsors as one row of logos, those with a page of their own tappable, at the foot of the question panel, with equal
 * space around each. Material stretches a logo to its square; iOS scales it to cover, cropping.
 */
export const SponsorListWidget = createXWidget<RowProps>('SponsorListWidget', {
  createAndroidWidget: (props) => <LogoRow {...props} resizeMode="stretch" />,
  createIosWidget: (props) => <LogoRow {...props} resizeMode="cover" />,
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    flexWrap: 'nowrap',
    alignSelf: 'stretch',
  },
  slot: { alignItems: 'center', justifyContent: 'center' },
});
