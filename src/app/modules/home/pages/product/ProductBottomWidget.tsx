/*
 * Lays out a quantity stepper beside the add-to-cart button and keeps no state: quantity, total
 * and the busy flag come in as props, and each press goes out through a callback. The caller
 * therefore owns the arithmetic and the limits, and has to pass new props for a press to show.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme';
import { toMoney } from '@/app/shared/extensions/toMoney';
import { Icon } from '@/app/shared/widgets/Icon';
import { ProgressButton } from '@/app/shared/widgets/ProgressButton';

export interface ProductBottomWidgetProps {
  quantity: number;
  /**
   * Shown as it stands, never multiplied by the quantity here: 13.5 gives "Adicionar R$ 13,50".
   */
  total: number;
  onAdd: () => void;
  /**
   * Called on every press of minus, even at quantity 1; the lower bound is the caller's to keep.
   */
  onRemove: () => void;
  onAddOnCart: () => void;
  busy: boolean;
  /** Sold out: "Esgotado" in place of the price, and nothing to press. */
  soldOut?: boolean;
}

/** Quantity stepper and the button that puts the line in the cart. */
export function ProductBottomWidget({
  quantity,
  total,
  onAdd,
  onRemove,
  onAddOnCart,
  busy,
  soldOut = false,
}: ProductBottomWidgetProps) {
  return (
    <View style={styles.row}>
      <View style={styles.half}>
        <Pressable
          style={[styles.step, styles.minus]}
          onPress={onRemove}
          role="button"
          accessibilityLabel="Diminuir quantidade"
          testID="product-minus"
        >
          <Icon name="minus" color={colors.black} />
        </Pressable>
        <Text style={styles.quantity} testID="product-quantity">
          {quantity}
        </Text>
        <Pressable
          style={[styles.step, styles.plus]}
          onPress={onAdd}
          role="button"
          accessibilityLabel="Aumentar quantidade"
          testID="product-plus"
        >
          <Icon name="plus" color={colors.black} />
        </Pressable>
      </View>
      <ProgressButton
        label={soldOut ? 'Esgotado' : `Adicionar ${toMoney(total)}`}
        onPress={onAddOnCart}
        busy={busy}
        disabled={soldOut}
        style={[styles.add, soldOut && styles.addOff]}
        labelStyle={styles.addLabel}
        indicatorColor={colors.black}
        testID="product-add-to-cart"
      />
    </View>
  );
}

const accent50 = 'rgba(255,152,0,0.5)';

/**
 * Both halves of the row have flex 1, so the stepper and the button share equally what the gap of
 * 32 leaves. The minus step rounds its left corners and the plus step its right ones, which makes
 * the pair read as one control around the number.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', gap: 32 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'stretch', gap: 16 },
  step: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: accent50 },
  minus: { borderTopLeftRadius: 16, borderBottomLeftRadius: 16 },
  plus: { borderTopRightRadius: 16, borderBottomRightRadius: 16 },
  quantity: {
    alignSelf: 'center',
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
    color: colors.black,
  },
  add: { flex: 1, borderRadius: 16, backgroundColor: colors.orange[500] },
  addOff: { backgroundColor: '#E0E0E0' },
  addLabel: { color: colors.black, fontSize: 14 },
});
