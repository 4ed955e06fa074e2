/*
 * Draws one winner as a row: a cup on a green block, the name above the prize, and the date at the
 * right, between a thin stripe above and a thicker strip below. The row keeps no state and prints
 * the winner's values unchanged. Its position in the list matters only for the gap above it.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../../Helpers/assets';
import { VLMColors } from '../../Helpers/vlm_colors';
import type { Winner } from '../../Models/winner';

/**
 * Resolved once when the module loads, so the rows share one image source.
 */
const cup = assetImage('Assets/Icons/icon-cup@2x.png');

export type WinnersWidgetListItemProps = { winner: Winner; position: number; testID?: string };

/** One past winner: the cup, the name and prize, and the date as the server wrote it. */
export function WinnersWidgetListItem({
  winner,
  position,
  testID = 'winner-row',
}: WinnersWidgetListItemProps): React.ReactElement {
  // Only position 0 gets the 20-point gap; other rows keep the view at height 0. The inner row is
  // one accessible element, so a screen reader takes cup, name, prize and date together.
  return (
    <View testID={testID}>
      <View style={{ height: position === 0 ? 20 : 0 }} testID={`${testID}-gap`} />
      <View style={styles.stripe} />
      <View style={styles.row} accessible accessibilityRole="text">
        <View style={styles.cupBox}>
          <Image source={cup} style={styles.cup} resizeMode="contain" />
        </View>
        <View style={styles.texts}>
          <Text style={styles.name}>{winner.name}</Text>
          <View style={styles.rule} />
          <Text style={styles.prize}>{winner.prize}</Text>
        </View>
        <Text style={styles.date}>{winner.date}</Text>
      </View>
      <View style={styles.strip} />
    </View>
  );
}

/**
 * The flex values 15, 50 and 20 are relative weights, not percentages: they add up to 85 and still
 * fill the row.
 */
const styles = StyleSheet.create({
  stripe: { height: 4, backgroundColor: VLMColors.navigationBarSelectedBgColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: VLMColors.navigationBarBgColor,
  },
  cupBox: {
    flex: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VLMColors.green,
    alignSelf: 'stretch',
    minHeight: 60,
  },
  cup: { width: 40, height: 40 },
  texts: { flex: 50, paddingHorizontal: 12, paddingVertical: 10 },
  name: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#FFFFFF', marginVertical: 4 },
  prize: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  date: {
    flex: 20,
    color: '#FFFFFF',
    fontSize: 11,
    fontWeight: '700',
    textAlign: 'right',
    paddingRight: 12,
  },
  strip: { height: 15, backgroundColor: VLMColors.navigationBarColor },
});
