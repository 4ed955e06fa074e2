/*
 * Draws one row of the store and starts the purchase of its item. A press calls `purchase` with
 * the item, the model and the page wiring; that function buys, then opens the dialog with the
 * answer. The row subscribes to the model, so `isBuying` is read afresh when the model reports a
 * change and the button goes off and on with it. The row holds no state of its own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { newLogger } from '../../Helpers/logger';
import { useModel } from '../../Helpers/model_scope';
import { usePageWiring } from '../../Helpers/page_wiring';
import { textStyleButtonBlue } from '../../Helpers/resources';
import { runDetached } from '../../Helpers/run_detached';
import { a11yTexts } from '../../Helpers/texts_a11y';
import { storeTexts } from '../../Helpers/texts_rewards';
import { VLMColors } from '../../Helpers/vlm_colors';
import type { StoreItem } from '../../Models/store_item';
import type { StoreViewModel } from '../../ViewModels/store_viewmodel';
import { purchase } from './store_purchase';
import { XButton } from './xwidgets/x_button';

const logger = newLogger('StoreWidgetListItem');

/**
 * `position` also forms the row's test ids, such as "store-item-0-buy".
 */
export type StoreWidgetListItemProps = {
  item: StoreItem;
  /** From 0; only the first row keeps a gap above it. */
  position: number;
  /**
   * The same model the list reads, passed down because the row subscribes to it separately.
   */
  model: StoreViewModel;
};

const stripeColor = '#F7A600';
const priceColor = '#F18A00';
/**
 * Slightly transparent, so what lies behind the list shows through the row a little; the stripe
 * and the foot are opaque.
 */
const rowColor = 'rgba(35, 60, 83, 0.92)';
const footColor = '#101C27';

/** One item for sale: its price, name and description, and the button that buys it at once. */
export function StoreWidgetListItem({
  item,
  position,
  model,
}: StoreWidgetListItemProps): React.ReactElement {
  // Hooks may run only during render, so the wiring is taken here and the press handler closes
  // over it.
  const wiring = usePageWiring();
  // The list's cells may skip a redraw of the page; the row follows its own purchase itself.
  useModel(model);
  // Off while its purchase awaits the answer, so a double tap buys once; a press after it buys again.
  const buy = () => {
    // The press handler does not wait. `purchase` catches a failed buy itself and shows a message,
    // so what can still reject here comes from later steps, such as building the dialog.
    runDetached(purchase(item, model, wiring), logger);
  };
  // The gap is always rendered, 20 high at position 0 and 0 below it, so its test id exists in
  // each row. The button is matched to this item by `isBuying(item)`. Its label for screen readers
  // includes the item's name, since the visible text is the same in each row.
  return (
    <View testID={`store-item-${position}`}>
      <View style={{ height: position === 0 ? 20 : 0 }} testID={`store-item-${position}-gap`} />
      <View style={styles.stripe} />
      <View style={styles.row}>
        <View style={styles.priceCell}>
          <View style={styles.priceBox}>
            <Text style={styles.price} testID={`store-item-${position}-price`}>
              {`${item.point}${storeTexts.pointSuffix}`}
            </Text>
          </View>
        </View>
        <View style={styles.textCell}>
          <Text style={styles.name} testID={`store-item-${position}-name`}>
            {item.name}
          </Text>
          <Text style={styles.description}>{item.description}</Text>
        </View>
        <View style={styles.buttonCell}>
          <XButton
            onPressed={buy}
            enabled={!model.isBuying(item)}
            minSize={33}
            borderRadius={33}
            padding={{ paddingHorizontal: 12 }}
            accessibilityLabel={a11yTexts.buyLabel(item.name)}
            testID={`store-item-${position}-buy`}
          >
            <Text style={[textStyleButtonBlue, styles.buyText]}>{storeTexts.buy}</Text>
          </XButton>
        </View>
      </View>
      <View style={styles.foot} />
    </View>
  );
}

/**
 * The three cells share the row 20 : 50 : 30, so a row 400 wide gives the price about 80, the text
 * 200 and the button 120. The row has no fixed height: a long description makes it taller, while
 * the stripe stays 4 and the foot 15.
 */
const styles = StyleSheet.create({
  stripe: { height: 4, backgroundColor: stripeColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: rowColor,
    paddingVertical: 12,
  },
  priceCell: { flex: 20, alignItems: 'center', justifyContent: 'center' },
  priceBox: {
    backgroundColor: priceColor,
    borderRadius: 4,
    paddingVertical: 6,
    paddingHorizontal: 2,
    alignSelf: 'stretch',
    marginHorizontal: 4,
  },
  price: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 13, textAlign: 'center' },
  textCell: { flex: 50, paddingHorizontal: 8 },
  name: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold', textAlign: 'left' },
  description: {
    color: VLMColors.panelColor,
    fontSize: 12,
    fontWeight: 'bold',
    fontStyle: 'italic',
    textAlign: 'left',
  },
  buttonCell: { flex: 30, alignItems: 'center', paddingRight: 6 },
  buyText: { fontSize: 16 },
  foot: { height: 15, backgroundColor: footColor },
});
