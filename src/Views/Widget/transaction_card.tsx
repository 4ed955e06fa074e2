/*
 * Draws one transaction as a card over a stretched picture: its text in a coloured bar, then the
 * amount, a thin rule and the time. The component holds no state and does little work of its own.
 * The amount's wording comes from amountText, so a change to its sign or format belongs there,
 * while the time is shown as the string it arrives as, without parsing it into a date.
 */
import React from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../../Helpers/assets';
import { VLMColors } from '../../Helpers/vlm_colors';
import type { Transaction } from '../../Models/transaction';
import { amountText } from '../../ViewModels/transaction_viewmodel';

/** One movement of points: its text, the amount with its sign, and the server's time text. */
export function TransactionCard({ transaction }: { transaction: Transaction }): React.ReactElement {
  // Both text and createdAt must be strings, since toUpperCase would throw on a missing one.
  return (
    <View style={styles.card} testID="transaction-card">
      <ImageBackground
        source={assetImage('Assets/kedvezmenyeim_bg@2x.png')}
        resizeMode="stretch"
        style={styles.fill}
        imageStyle={styles.picture}
      >
        <View style={styles.bar}>
          <Text style={styles.text} testID="transaction-text">
            {transaction.text.toUpperCase()}
          </Text>
        </View>
        <Text style={styles.amount} testID="transaction-amount">
          {amountText(transaction.amount)}
        </Text>
        <View style={styles.rule} />
        <Text style={styles.time} testID="transaction-time">
          {transaction.createdAt.toUpperCase()}
        </Text>
      </ImageBackground>
    </View>
  );
}

/**
 * No style here fixes the card's height: it grows with its text, and the picture stretches along
 * with it.
 */
const styles = StyleSheet.create({
  // Off the screen's edges, so the card picture's gold frame shows whole.
  card: { marginTop: 10, marginHorizontal: 16 },
  fill: { alignSelf: 'stretch' },
  picture: { width: '100%', height: '100%' },
  bar: { backgroundColor: VLMColors.navigationBarColor, paddingVertical: 10 },
  text: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', textAlign: 'center' },
  amount: {
    marginTop: 10,
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
    color: '#000000',
  },
  rule: { height: 1, marginHorizontal: 45, marginVertical: 8, backgroundColor: '#000000' },
  time: {
    fontSize: 16,
    fontWeight: '400',
    textAlign: 'center',
    color: '#000000',
    marginBottom: 25,
  },
});
