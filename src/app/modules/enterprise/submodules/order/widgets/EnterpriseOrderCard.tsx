/*
 * Draws an order as a board card that opens on a press and carries the button for its next status.
 * The card decides nothing about statuses: it passes the order, the three callbacks and the busy
 * flag to `OrderActionButton`. Optional rows, such as the customer and the extras, take no space
 * when there is nothing to show.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toMoney } from '@/app/shared/extensions/toMoney';
import { Order } from '@/app/shared/models/Order';
import { formatDate } from '@/app/shared/extensions/formatDate';
import { summaryBox } from '@/app/shared/widgets/SummaryBox';
import { orderExtrasLine, ScheduledMarker } from '@/app/shared/widgets/OrderExtrasRows';
import { EnterpriseOrderListTile } from './EnterpriseOrderListTile';
import { OrderActionButton } from './OrderActionButton';

export interface EnterpriseOrderCardProps {
  order: Order;
  /**
   * Fired by a press on the card itself; the three callbacks below go to the action button.
   */
  onPress: () => void;
  onRefuse: () => void;
  onAccept: () => void;
  onAdvance: () => void;
  /**
   * Handed on to the action button; the card itself stays pressable meanwhile.
   */
  busy?: boolean;
}

/**
 * Counts order lines, not units: one line of 6 beers reads "x1 item". Zero takes the plural, "x0
 * itens".
 */
export function itemCount(lines: number): string {
  return `x${lines}${lines === 1 ? ' item' : ' itens'}`;
}

/** One order on the board: its first lines, its total and its status control. */
export function EnterpriseOrderCard({
  order,
  onPress,
  onRefuse,
  onAccept,
  onAdvance,
  busy,
}: EnterpriseOrderCardProps) {
  // At most two products are drawn, but the footer counts all lines, so an order with five shows
  // two tiles and "x5 itens". The tiles are keyed by position, which suits rows that hold no state
  // of their own to carry along. The order's id goes into the test ids to tell the cards on a
  // board apart.
  return (
    <Pressable
      onPress={onPress}
      accessibilityLabel={`Pedido #${order.id}`}
      style={summaryBox.box}
      testID={`order-card-${order.id}`}
    >
      <Text style={summaryBox.title}>{`Pedido #${order.id}`}</Text>
      <Text style={summaryBox.grey}>{formatDate(order.createdAt, 'orderBoard')}</Text>
      {order.customerName ? (
        <Text style={styles.customer} numberOfLines={1}>
          {order.customerName}
        </Text>
      ) : null}
      <ScheduledMarker order={order} />
      {orderExtrasLine(order) ? (
        <Text style={styles.extras} testID={`order-extras-${order.id}`}>
          {orderExtrasLine(order)}
        </Text>
      ) : null}
      <View style={styles.lines}>
        {order.products.slice(0, 2).map((item, index) => (
          <EnterpriseOrderListTile key={index} item={item} isExpanded={false} />
        ))}
      </View>
      <View style={styles.divider} />
      <View style={styles.footer}>
        <View>
          <Text style={summaryBox.grey}>{itemCount(order.products.length)}</Text>
          <Text style={summaryBox.title}>{toMoney(order.totalPrice ?? 0)}</Text>
        </View>
        <OrderActionButton
          order={order}
          onRefuse={onRefuse}
          onAccept={onAccept}
          onAdvance={onAdvance}
          width={120}
          busy={busy}
        />
      </View>
    </Pressable>
  );
}

/**
 * `hairlineWidth` is the thinnest line the platform draws, so the divider's height varies with the
 * screen's pixel density.
 */
const styles = StyleSheet.create({
  lines: { marginTop: 16 },
  extras: { marginTop: 4, fontSize: 14, color: '#000000' },
  customer: { marginTop: 4, fontSize: 16, fontWeight: '600', color: '#000000' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.12)' },
  footer: {
    marginTop: 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});
