/*
 * Draws one line of the cart and works out its amounts from the quantity, the unit price and the
 * product's price. It keeps no state: presses go to the callbacks of the parent, which changes the
 * cart and passes the line back with a new quantity or busy flag. While busy is set, the stepper
 * and the delete button are disabled, so a second change of the same line cannot start from here.
 * Problems, options and notes appear just when the line has them.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { colors, ink } from '@/app/theme';
import { CartItem } from '@/app/shared/models/CartItem';
import { priceOf } from '@/app/shared/models/Product';
import { PriceTag } from '@/app/shared/widgets/PriceTag';
import { optionsText } from '@/app/shared/models/ChosenOption';
import { CachedPicture } from '@/app/shared/widgets/CachedPicture';
import { Icon } from '@/app/shared/widgets/Icon';

/**
 * The parent owns the line and its busy flag; the callbacks take no arguments because the parent
 * has already tied them to this line.
 */
export interface CartItemWidgetProps {
  line: CartItem;
  onAdd: () => void;
  onRemove: () => void;
  onDelete: () => void;
  /** A change of this line is on its way. */
  busy: boolean;
}

/** One cart line: picture, name, amount, the quantity stepper and delete. */
export function CartItemWidget({ line, onAdd, onRemove, onDelete, busy }: CartItemWidgetProps) {
  // May be undefined, and everything below copes with that: the picture gets no address, the name
  // falls back to a fixed text and the price to an empty object.
  const product = line.product;
  // A missing quantity counts as 0. The minus button is disabled from 1 downwards, so the stepper
  // cannot bring a line to 0; removing it is left to the delete button.
  const quantity = line.quantity ?? 0;
  // A line whose product is gone still shows, so it can be deleted.
  const name = product?.name ?? 'Produto indisponível';
  // The line at the price charged now (its options included), beside what it cost before a
  // promotion.
  const price = product ? priceOf(product) : {};
  // The line's own unit price wins because it includes the chosen options; the product's current
  // price is the fallback. Without either, the unit stays undefined.
  const unit = line.unitPrice ?? price.now;
  // Compared with undefined rather than tested for truth, so a unit price of 0 gives an amount of
  // 0 and not a missing one.
  const amount = unit === undefined ? undefined : quantity * unit;
  // What the options add to one unit: a unit price of 11.50 on a product now at 10.00 leaves 1.50.
  // Without a price to compare with, the surcharge is taken as 0.
  const extra = unit === undefined || price.now === undefined ? 0 : unit - price.now;
  // The surcharge is added to the old price too, so both amounts cover the same options and differ
  // by the promotion alone. With 2 units, an old price of 12.00 and the 1.50 above, this gives
  // 27.00 beside an amount of 23.00. Outside a promotion it stays undefined.
  const before = price.before === undefined ? undefined : quantity * (price.before + extra);
  return (
    <View style={styles.row} testID={`cart-line-${line.id}`}>
      <CachedPicture uri={product?.imageUrl} style={styles.picture} />
      <View style={styles.column}>
        <View>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          {line.options.length > 0 ? (
            <Text style={styles.note} testID={`cart-line-options-${line.id}`}>
              {optionsText(line.options)}
            </Text>
          ) : null}
          {line.problem ? (
            <Text style={styles.problem} role="alert" testID={`cart-line-problem-${line.id}`}>
              {line.problem}
            </Text>
          ) : null}
          {line.note ? (
            <Text style={styles.note} numberOfLines={3} testID={`cart-line-note-${line.id}`}>
              Observação: {line.note}
            </Text>
          ) : null}
          <PriceTag
            now={amount}
            before={before}
            style={styles.amount}
            testID={`cart-line-amount-${line.id}`}
          />
        </View>
        <View style={styles.controls}>
          <View style={styles.stepper}>
            <IconButton
              icon={({ size }) => (
                <Icon name="minus-circle-outline" size={size} color={colors.black} />
              )}
              onPress={onRemove}
              disabled={busy || quantity <= 1}
              accessibilityLabel={`Diminuir ${name}`}
              testID={`cart-line-minus-${line.id}`}
            />
            {/* While the change is on its way a ring stands in the count's place. */}
            <View style={styles.count}>
              {busy ? (
                <ActivityIndicator
                  size={16}
                  color={colors.black}
                  accessibilityLabel="Atualizando"
                  testID={`cart-line-busy-${line.id}`}
                />
              ) : (
                <Text style={styles.quantity} testID={`cart-line-quantity-${line.id}`}>
                  {quantity}
                </Text>
              )}
            </View>
            <IconButton
              icon={({ size }) => (
                <Icon name="plus-circle-outline" size={size} color={colors.black} />
              )}
              onPress={onAdd}
              disabled={busy}
              accessibilityLabel={`Aumentar ${name}`}
              testID={`cart-line-plus-${line.id}`}
            />
          </View>
          <IconButton
            icon={({ size }) => <Icon name="delete" size={size} color="#F44336" />}
            onPress={onDelete}
            disabled={busy}
            accessibilityLabel={`Remover ${name}`}
            testID={`cart-line-delete-${line.id}`}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The picture takes 30 % of the row up to 120: a row 288 wide gives 86.4, and the cap is reached
 * at 400. The count's minimum width of 20 holds the 16-wide ring as well, so for a one-digit
 * quantity the plus button hardly moves when the two swap.
 */
const styles = StyleSheet.create({
  // On a narrow screen (320 px, a 200 % zoom) the picture shrinks and the delete button moves
  // under the stepper rather than off the card.
  row: { minHeight: 120, flexDirection: 'row' },
  picture: {
    width: '30%',
    maxWidth: 120,
    aspectRatio: 1,
    alignSelf: 'flex-start',
    borderRadius: 16,
  },
  column: { flex: 1, marginLeft: 8, justifyContent: 'space-between' },
  name: { fontSize: 16, fontWeight: '600', color: colors.black },
  amount: { marginTop: 8, fontSize: 16, color: colors.black },
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  count: { minWidth: 20, alignItems: 'center' },
  quantity: { fontSize: 16, color: colors.black, textAlign: 'center' },
  note: { marginTop: 4, fontSize: 14, color: ink.grey },
  problem: { marginTop: 4, fontSize: 14, color: ink.alert, fontWeight: '600' },
});
