import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import TouchableRipple from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';

import { assetImage } from '../../Helpers/assets';
import { textStyleNormal, textStyleTitle } from '../../Helpers/resources';
import { foundationsTexts } from '../../Helpers/texts_community';
import { VLMColors } from '../../Helpers/vlm_colors';
import type { Foundation } from '../../Models/foundation';
import { HtmlContent } from './html_content';

const cardPicture = assetImage('Assets/kedvezmenyeim_bg@2x.png');
export const selectedMask = '#FBCF14';
/** The background's height until the content box has been measured. */
export const unmeasuredHeight = 150;

export type FoundationListItemProps = {
  foundation: Foundation;
  isSelected: boolean;
  /** Cards take taps only while the user has not voted. */
  canSelect: boolean;
  onSelect: (foundation: Foundation) => void;
  testID?: string;
};

/** `percent` as the card shows it. */
export function percentText(percent: number): string {
  return `${percent}${foundationsTexts.percentSuffix}`;
}

/**
 * One foundation: its name, share and description on the card picture, painted yellow while
 * selected. The list keys each card by its foundation, so a measured height stays with it.
 */
export function FoundationListItem({
  foundation,
  isSelected,
  canSelect,
  onSelect,
  testID = 'foundation-card',
}: FoundationListItemProps): React.ReactElement {
  const [itemHeight, setItemHeight] = useState(0);
  const measure = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setItemHeight(height > 0 ? height : unmeasuredHeight);
  };
  const select = () => onSelect(foundation);
  return (
    // The whole card takes a tap; for assistive technology the radio is its name and share alone,
    // so the description's links stay controls of their own, not nested inside the radio.
    <TouchableRipple
      onPress={select}
      disabled={!canSelect}
      rippleColor="rgba(0, 0, 0, 0.12)"
      style={styles.card}
      accessible={false}
      focusable={false}
      // The web's pressable takes a Tab stop unless told otherwise; the radio inside is the stop.
      tabIndex={-1}
      testID={`${testID}-item`}
    >
      <View>
        <View
          style={[styles.background, { height: itemHeight > 0 ? itemHeight : unmeasuredHeight }]}
          testID={`${testID}-background`}
        >
          <Image
            source={cardPicture}
            resizeMode="stretch"
            style={[styles.picture, isSelected && styles.mask]}
          />
        </View>
        <View style={styles.content} onLayout={measure} testID={`${testID}-content`}>
          <Pressable
            onPress={select}
            disabled={!canSelect}
            accessibilityRole="radio"
            accessibilityLabel={foundationsTexts.selectFoundation(foundation.name)}
            accessibilityState={{ checked: isSelected, disabled: !canSelect }}
            aria-checked={isSelected}
            testID={testID}
          >
            <Text style={styles.name}>{foundation.name}</Text>
            <Text style={styles.percent} testID={`${testID}-percent`}>
              {percentText(foundation.percent)}
            </Text>
          </Pressable>
          <HtmlContent
            html={foundation.description}
            baseStyle={styles.description}
            linkColor={VLMColors.green}
            inset={80}
          />
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  card: { marginLeft: 16, marginTop: 16, marginRight: 32 },
  background: { position: 'absolute', left: 0, top: 0, right: 0 },
  picture: { width: '100%', height: '100%' },
  // Paints the picture's opaque area in one colour.
  mask: { tintColor: selectedMask },
  content: { padding: 16 },
  name: { ...textStyleTitle, color: VLMColors.green, fontWeight: '700' },
  percent: { ...textStyleNormal, color: '#000000', textAlign: 'right' },
  description: { ...textStyleNormal, color: VLMColors.green },
});
