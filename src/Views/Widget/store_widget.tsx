/*
 * Shows the store's balance and its items once the model has loaded them. The model comes from a
 * scope, and `LoadStateWidget` gets it together with the busy view and the reload action. The list
 * and the header read the same model, and each row gets it too, so that a purchase can start from
 * the row. The header lies over the top strip and the list begins right below it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../../Helpers/assets';
import { newLogger } from '../../Helpers/logger';
import { createModelScope } from '../../Helpers/model_scope';
import { storeTexts } from '../../Helpers/texts_rewards';
import type { StoreItem } from '../../Models/store_item';
import type { StoreViewModel } from '../../ViewModels/store_viewmodel';
import { LoadStateWidget } from './load_failed_widget';
import { StoreWidgetListItem } from './store_widget_list_item';
import { BusyWidget } from './busy_widget';

const logger = newLogger('StoreWidget');

/**
 * The screen that owns the model and this widget meet through this one scope object, so both must
 * use this export.
 */
export const storeModelScope = createModelScope<StoreViewModel>('StoreViewModel');

const coinIcon = assetImage('Assets/Icons/coin-icon.png');
/**
 * Used both as the header's height and as the list's top; separate numbers would leave a gap or
 * hide the first row.
 */
const headerHeight = 60;
/**
 * The index keeps keys distinct when an id occurs twice: id 7 at places 0 and 3 gives "7-0" and
 * "7-3".
 */
const keyOf = (item: StoreItem, index: number) => `${item.id}-${index}`;

/**
 * The cells share the width 10 : 10 : 60, so on a bar 400 wide the coin's cell is about 50, just
 * the coin's own width.
 */
function PointsHeader({ points }: { points: number }) {
  return (
    <LinearGradient
      colors={['#FFD200', '#F7971E']}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.header}
      testID="store-header"
    >
      <View style={styles.coinCell}>
        <Image source={coinIcon} style={styles.coin} accessibilityIgnoresInvertColors />
      </View>
      <View style={styles.spaceCell} />
      <View style={styles.pointsCell}>
        <View style={styles.pointsBlock}>
          <Text style={styles.pointsLabel}>{storeTexts.pointsLabel}</Text>
          <Text style={styles.points} testID="store-points">
            {String(points)}
          </Text>
        </View>
      </View>
    </LinearGradient>
  );
}

/** The points on their gradient bar and, under it, the items for sale. */
export function StoreWidget(): React.ReactElement {
  // Taken from the scope rather than a prop, so the widget must be rendered where that scope
  // supplies a model.
  const model = storeModelScope.useScoped();
  // The children's elements are built on every render, whatever the load state, so `items.value`
  // and `points.value` must be readable before the first load ends.
  return (
    <LoadStateWidget
      loads={model}
      busy={<BusyWidget testID="store-loading" />}
      reload={() => model.loadData()}
      logger={logger}
      failedTestID="store-failed"
    >
      <View style={styles.fill}>
        <FlatList
          style={styles.list}
          data={model.items.value}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => (
            <StoreWidgetListItem item={item} position={index} model={model} />
          )}
          // A short list still follows a drag and springs back; Android stretches instead.
          alwaysBounceVertical
          overScrollMode="always"
          testID="store-list"
        />
        <PointsHeader points={model.points.value} />
      </View>
    </LoadStateWidget>
  );
}

/**
 * The list and the header are both positioned absolutely, so neither takes up room for the other;
 * only `fill` takes its size from the parent. In the points block the label gets twice the
 * number's share, and the number is aligned right so that its last digit stays put as it grows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { position: 'absolute', top: headerHeight, left: 0, right: 0, bottom: 0 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  coinCell: { flex: 10, alignItems: 'center', justifyContent: 'center' },
  coin: { width: 50, height: 50 },
  spaceCell: { flex: 10 },
  pointsCell: { flex: 60, alignSelf: 'stretch', justifyContent: 'center', paddingRight: 12 },
  pointsBlock: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#000000',
    paddingVertical: 4,
  },
  pointsLabel: { flex: 20, fontSize: 14, color: '#000000' },
  points: { flex: 10, fontSize: 18, fontWeight: 'bold', color: '#000000', textAlign: 'right' },
});
