/*
 * Draws one line of an order from an OrderProduct, holding no state of its own. The picture or a
 * bottle icon stands on the left, and the column beside it stacks name, options, note and the
 * price row. Missing values don't break the line: the name falls back to an empty text, price and
 * quantity to 0, and empty options or an empty note leave out their row.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toMoney } from '@/app/shared/extensions/toMoney';
import { optionsText } from '@/app/shared/models/ChosenOption';
import { OrderProduct } from '@/app/shared/models/OrderProduct';
import { Icon } from '@/app/shared/widgets/Icon';
import { ink } from '@/app/theme';
import { Picture } from '@/app/shared/widgets/Picture';

export interface EnterpriseOrderListTileProps {
  /**
   * `options` must be an array, because its length is read without a check; image, name, note,
   * price and quantity may each be missing.
   */
  item: OrderProduct;
  /** On the order page the note is shown (nearly) whole; on a card only its start. */
  isExpanded: boolean;
}

/** One order line: picture, name, the customer's note, unit price and quantity. */
export function EnterpriseOrderListTile({ item, isExpanded }: EnterpriseOrderListTileProps) {
  // The price is not multiplied by the quantity: 2 pieces at 12.5 show the money text for 12.5 and
  // "Qtd: 2".
  return (
    <View style={styles.row}>
      {item.imageUrl ? (
        <Picture
          source={{ uri: item.imageUrl }}
          style={styles.picture}
          contentFit="cover"
          // The name stands beside it.
          accessibilityLabel=""
        />
      ) : (
        <View style={[styles.picture, styles.noPicture]}>
          <Icon name="bottle-wine" size={40} color="#9E9E9E" />
        </View>
      )}
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={1}>
          {item.name ?? ''}
        </Text>
        {item.options.length > 0 ? (
          // What to take from the fridge: shown whole, on the cards too.
          <Text style={styles.options} testID="order-line-options">
            {optionsText(item.options)}
          </Text>
        ) : null}
        {item.note ? (
          <Text style={styles.note} numberOfLines={isExpanded ? 20 : 2}>
            {item.note}
          </Text>
        ) : null}
        <View style={styles.priceRow}>
          <Text style={styles.bold}>{toMoney(item.price ?? 0)}</Text>
          <Text style={styles.bold}>{`Qtd: ${item.quantity ?? 0}`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * A radius of 100 is more than half of the 80 by 80 picture, which makes it a circle; the icon's
 * box reuses that style and so keeps the same size and margin.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: 16 },
  picture: { width: 80, height: 80, borderRadius: 100, marginRight: 16 },
  noPicture: { backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, gap: 8 },
  name: { fontWeight: '700', color: '#000000' },
  note: { color: ink.grey, fontWeight: '500' },
  options: { color: '#000000', fontWeight: '600' },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between' },
  bold: { fontWeight: '700', color: '#000000' },
});
