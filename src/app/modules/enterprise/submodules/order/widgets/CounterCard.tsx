/*
 * Draws an order as a pressable card for the counter. The wait is worked out on each render from
 * the order's creation time and the `now` passed in, then turned into a text and a colour level by
 * the waiting-time functions. The card keeps no state and no timer: the parent supplies the time,
 * the thresholds and the selection, and hears of a press through `onPress`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toMoney } from '@/app/shared/extensions/toMoney';
import { formatDate } from '@/app/shared/extensions/formatDate';
import { CounterSettings } from '@/app/shared/models/CounterRecords';
import { ScheduledMarker } from '@/app/shared/widgets/OrderExtrasRows';
import { Order } from '@/app/shared/models/Order';
import { ink } from '@/app/theme';
import {
  minutesWaiting,
  waitColours,
  waitingText,
  waitLevel,
} from '@/app/modules/enterprise/submodules/order/waitingTime';

/**
 * Shorter wording than the ticket's for card payments made in the app; a type not listed falls
 * back to the order's own name for it.
 */
const paymentShort: Record<string, string> = {
  money: 'Dinheiro',
  credit: 'Crédito (app)',
  debit: 'Débito (app)',
  pix: 'Pix',
  card_on_delivery: 'Cartão na entrega',
};

/**
 * A status listed here replaces the waiting badge with its name and the time of the last update.
 */
const finishedNames: Record<number, string> = { 0: 'Recusado', 4: 'Entregue', 5: 'Cancelado' };

export interface CounterCardProps {
  order: Order;
  /**
   * The wait on the card moves on when the parent renders it with a later time.
   */
  now: Date;
  settings: CounterSettings;
  selected: boolean;
  onPress: () => void;
}

/**
 * One order in a column of the counter: number, customer, its slot when scheduled, total, way of
 * paying, waiting time.
 */
export function CounterCard({ order, now, settings, selected, onPress }: CounterCardProps) {
  // An order without a status counts as 1, so it shows a waiting badge.
  const status = order.statusId ?? 1;
  // Undefined at run time for a status such as 2, though the type says string; the render below
  // relies on that to choose the badge.
  const finished = finishedNames[status];
  // An order placed at 20:00 and seen at 20:16 has waited 16 minutes; with thresholds of 15 and 30
  // that is `warn`, reading "há 16 min".
  const minutes = minutesWaiting(order.createdAt, now);
  const level = waitLevel(minutes, settings);
  const badge = waitColours[level];
  const waiting = waitingText(minutes);
  // An undefined or unlisted type makes the left side falsy, so `paymentTypeName` is used.
  const payment =
    (order.paymentType !== undefined && paymentShort[order.paymentType]) || order.paymentTypeName;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-pressed={selected}
      style={[styles.card, selected && styles.selected]}
      testID={`counter-card-${order.id}`}
    >
      <View style={styles.top}>
        <Text style={styles.number}>{`#${order.id}`}</Text>
        {finished ? (
          <Text
            style={styles.finished}
          >{`${finished} · ${formatDate(order.updatedAt, 'timeAndDay').slice(0, 5)}`}</Text>
        ) : (
          <Text
            numberOfLines={1}
            style={[styles.badge, { backgroundColor: badge.fill, color: badge.text }]}
            testID={`counter-wait-${order.id}`}
          >
            {waiting}
          </Text>
        )}
      </View>
      <Text style={styles.customer} numberOfLines={1}>
        {order.customerName || 'Cliente'}
      </Text>
      <ScheduledMarker order={order} />
      <View style={styles.bottom}>
        <Text style={styles.total} numberOfLines={1}>
          {toMoney(order.totalPrice ?? 0)}
        </Text>
        <Text style={styles.payment} numberOfLines={1}>
          {payment}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The selected card's border grows from 1 to 3 while its padding shrinks from 12 to 10. Both add
 * up to 13, so the content does not shift when a card is selected.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderColor: '#9E9E9E',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    gap: 4,
  },
  selected: { borderColor: '#000000', borderWidth: 3, padding: 10 },
  // A narrow column puts the wait under the number, and the way of paying under the total,
  // rather than breaking a word.
  top: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 4,
  },
  number: { fontSize: 18, fontWeight: '700', color: '#000000' },
  badge: {
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontSize: 13,
    fontWeight: '700',
    overflow: 'hidden',
  },
  finished: { fontSize: 13, color: ink.grey, fontWeight: '500' },
  customer: { fontSize: 15, fontWeight: '600', color: '#000000' },
  bottom: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    columnGap: 8,
  },
  total: { fontSize: 16, fontWeight: '700', color: '#000000', flexShrink: 0 },
  payment: { flexShrink: 1, color: ink.grey, fontWeight: '500' },
});
