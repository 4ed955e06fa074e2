/*
 * Draws one coupon as a card on a stretched picture, with a label bar, the code and the
 * description below each other. Upper-casing is for display alone: a code `ab12` shows as `AB12`,
 * but `onOpenDetails` gets the coupon as it came in. A coupon with an empty info text gets no
 * button, so its card has nothing to press.
 */
import React from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../../Helpers/assets';
import { couponsTexts } from '../../Helpers/texts_rewards';
import { VLMColors } from '../../Helpers/vlm_colors';
import type { Coupon } from '../../Models/coupon';

/**
 * Looked up once as the module loads and shared by all the cards.
 */
const cardBackground = assetImage('Assets/kedvezmenyeim_bg@2x.png');

export type CouponListItemProps = {
  coupon: Coupon;
  /**
   * Goes only into the test ids, such as `coupon-0-code`; the coupon itself comes in separately.
   */
  index: number;
  /** Opens the coupon's details; only offered when it has an info text. */
  onOpenDetails: (coupon: Coupon) => void;
};

/**
 * Purely visual: the button around it carries the accessibility label, so the bare letter needs
 * none.
 */
function InfoIcon() {
  return (
    <View style={styles.infoCircle}>
      <Text style={styles.infoLetter}>i</Text>
    </View>
  );
}

/** One coupon: its label, its code and its description, upper-cased; only the info button reacts. */
export function CouponListItem({
  coupon,
  index,
  onOpenDetails,
}: CouponListItemProps): React.ReactElement {
  return (
    <View style={styles.card} testID={`coupon-${index}`}>
      <ImageBackground source={cardBackground} resizeMode="stretch" imageStyle={styles.picture}>
        <View style={styles.labelBar}>
          <Text style={styles.label}>{couponsTexts.codeLabel.toUpperCase()}</Text>
        </View>
        <View style={styles.gap} />
        <View style={styles.codeBar}>
          <Text style={styles.code} testID={`coupon-${index}-code`}>
            {coupon.code.toUpperCase()}
          </Text>
          {coupon.infoText !== '' ? (
            <Pressable
              onPress={() => onOpenDetails(coupon)}
              accessibilityRole="button"
              accessibilityLabel={couponsTexts.infoLabel(coupon.code.toUpperCase())}
              hitSlop={8}
              style={({ pressed }) => [styles.infoButton, pressed && styles.pressed]}
              testID={`coupon-${index}-info`}
            >
              <InfoIcon />
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.description} testID={`coupon-${index}-description`}>
          {coupon.description.toUpperCase()}
        </Text>
      </ImageBackground>
    </View>
  );
}

/**
 * The card has no fixed height: its texts set it and the picture stretches to match, so a longer
 * description makes a taller card. The info button is positioned absolutely, which keeps the code
 * centred whether or not the button is there. It is 44 wide, and the hit slop of 8 on both sides
 * makes 60 to touch around a circle of 28.
 */
const styles = StyleSheet.create({
  card: { marginLeft: 16, marginTop: 16, marginRight: 16, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  // The card's picture is light: the white label and icon stand on the accent colour.
  labelBar: {
    paddingVertical: 6,
    alignItems: 'center',
    backgroundColor: VLMColors.green,
    marginHorizontal: 8,
    marginTop: 8,
    borderRadius: 6,
  },
  label: { color: '#FFFFFF', textAlign: 'center', fontSize: 14 },
  gap: { height: 1 },
  codeBar: { height: 45, justifyContent: 'center', alignItems: 'center' },
  code: { fontSize: 20, fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  infoButton: {
    position: 'absolute',
    right: 12,
    top: 0,
    bottom: 0,
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  infoCircle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: VLMColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoLetter: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold', lineHeight: 18 },
  description: {
    fontSize: 16,
    fontWeight: '400',
    color: '#000000',
    textAlign: 'center',
    paddingHorizontal: 16,
    marginBottom: 50,
  },
});
