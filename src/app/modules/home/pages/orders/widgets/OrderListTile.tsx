/*
 * Draws an order as a pressable card for a list. The component keeps no state: the number, bar,
 * texts and amounts are worked out from the order passed in on every render. The fill of the bar
 * comes from the numeric status, while the line under it shows the order's own description, so a
 * cancelled order has an empty bar but still says what happened to it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider, ProgressBar } from 'react-native-paper';

import { colors, ink } from '@/app/theme';
import { formatDate } from '@/app/shared/extensions/formatDate';
import { toMoney } from '@/app/shared/extensions/toMoney';
import { Order } from '@/app/shared/models/Order';
import { Icon } from '@/app/shared/widgets/Icon';

export interface OrderListTileProps {
  order: Order;
  /**
   * Left out, the tile is for reading only: the press is disabled and the button role dropped, so
   * a screen reader doesn't announce an action that isn't there.
   */
  onPress?: () => void;
}

/**
 * Status 0 to 4 fills the bar by quarters; a cancelled order, like a number without a name,
 * leaves it empty.
 */
export function orderProgress(order: Order): number {
  // Status 1 gives 0.25 and 4 gives 1; 5 would give 1.25, past a full bar, so values above 4 fall
  // back to 0 along with a missing status.
  const value = order.status?.value;
  return value === undefined || value > 4 ? 0 : value / 4;
}

/**
 * Tests for undefined rather than falsiness, so a delivery fee of 0 is still written as an amount
 * and the dash is kept for a value that is not known.
 */
const money = (value: number | undefined) => (value === undefined ? ' - ' : toMoney(value));

/** One order: its number, progress, status, date, amount, payment and delivery fee. */
export function OrderListTile({ order, onPress }: OrderListTileProps) {
  // The number line is skipped without an id, since the template would otherwise print "Pedido
  // #undefined". The bar takes a fraction but `aria-valuenow` a whole percentage, so status 3 is
  // passed as 0.75 to one and 75 to the other.
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      role={onPress ? 'button' : undefined}
      style={styles.box}
      testID={`order-tile-${order.id}`}
    >
      {order.id === undefined ? null : (
        <Text style={styles.number} testID={`order-number-${order.id}`}>
          {`Pedido #${order.id}`}
        </Text>
      )}
      <View style={styles.top}>
        <Icon name="receipt" size={24} color={colors.black} />
        <View style={styles.barBox}>
          <ProgressBar
            progress={orderProgress(order)}
            accessibilityLabel="Andamento do pedido"
            // The toolkit's value reaches phones only; the web reads these.
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(orderProgress(order) * 100)}
            color={colors.orange[500]}
            style={styles.bar}
            fillStyle={styles.fill}
            testID={`order-progress-${order.id}`}
          />
        </View>
        <Icon name="shopping" size={24} color={colors.black} />
      </View>
      <Text style={styles.status} testID={`order-status-${order.id}`}>
        {order.statusDescription}
      </Text>
      {order.refundDescription ? (
        <Text style={styles.refund} testID={`order-refund-${order.id}`}>
          {order.refundDescription}
        </Text>
      ) : null}
      <Divider style={styles.divider} />
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.caption}>DATA DO PEDIDO</Text>
          <Text style={styles.value}>{formatDate(order.createdAt, 'orderTile')}</Text>
          <Text style={styles.caption}>VALOR DA COMPRA</Text>
          <Text style={styles.value}>{money(order.totalPrice)}</Text>
        </View>
        <View style={[styles.column, styles.right]}>
          <Text style={styles.caption}>PAGAMENTO</Text>
          <Text style={styles.value}>{order.paymentTypeName}</Text>
          <Text style={styles.caption}>FRETE</Text>
          <Text style={styles.value}>{money(order.deliveryFee)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `barBox` takes the width left between the two icons, and `fill` repeats the radius of `bar` so
 * that both ends of the filled part stay round.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 16, padding: 16, backgroundColor: 'rgba(255,152,0,0.3)' },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  barBox: { flex: 1 },
  bar: { height: 8, borderRadius: 8, backgroundColor: 'rgba(0,0,0,0.12)' },
  fill: { borderRadius: 8 },
  number: { marginBottom: 8, color: colors.black, fontSize: 16, fontWeight: '700' },
  status: { marginTop: 8, color: colors.black, fontWeight: '600' },
  refund: { marginTop: 2, color: colors.black, fontWeight: '700' },
  divider: { height: 1, marginVertical: 8, backgroundColor: colors.black12 },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { gap: 2 },
  right: { alignItems: 'flex-end' },
  caption: { color: ink.orange, fontWeight: '700', fontSize: 12 },
  value: { color: colors.black, fontWeight: '600', marginBottom: 6 },
});
