/*
 * Draws one product of an order as a pressable row: picture, a column with name, quantity, options
 * and note, and the line's amount at the right. It keeps no state: everything comes from the line
 * passed in, and a press goes straight to the caller's onPress.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, ink } from '@/app/theme';
import { toMoney } from '@/app/shared/extensions/toMoney';
import { optionsText } from '@/app/shared/models/ChosenOption';
import { OrderProduct } from '@/app/shared/models/OrderProduct';
import { CachedPicture } from '@/app/shared/widgets/CachedPicture';

/** One ordered line: "2 × R$ 4,50", the customer's note and the line's amount. */
export function OrderLineRow({ line, onPress }: { line: OrderProduct; onPress: () => void }) {
  // A missing quantity counts as 0, so the row still renders: a price of 4.5 then gives an amount
  // of 0, not NaN.
  const quantity = line.quantity ?? 0;
  // Left undefined on purpose, since 0 is a price worth showing. With quantity 2 and price 4.5 the
  // amount is 9; with no price the detail shrinks to "2 ×" and the amount is blank.
  const price = line.price;
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={styles.row}
      testID={`order-line-${line.productId ?? 'x'}`}
    >
      <CachedPicture uri={line.imageUrl} style={styles.picture} />
      <View style={styles.column}>
        <Text style={styles.name}>{line.name ?? ''}</Text>
        <Text style={styles.detail}>
          {price === undefined ? `${quantity} ×` : `${quantity} × ${toMoney(price)}`}
        </Text>
        {line.options.length > 0 ? (
          <Text style={styles.detail} testID="order-line-options">
            {optionsText(line.options)}
          </Text>
        ) : null}
        {line.note ? <Text style={styles.detail}>{`Observação: ${line.note}`}</Text> : null}
      </View>
      <Text style={styles.amount}>{price === undefined ? '' : toMoney(quantity * price)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  picture: { width: 56, height: 56, borderRadius: 8 },
  column: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '700', color: colors.black },
  detail: { color: ink.grey },
  amount: { fontSize: 16, fontWeight: '700', color: colors.black },
});
