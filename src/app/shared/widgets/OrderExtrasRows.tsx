import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ink } from '@/app/theme';
import { applyMask, cpfMask } from '../extensions/masks';
import { scheduledText, slotText, storeTimeZone } from '../extensions/slotText';
import { toMoney } from '../extensions/toMoney';
import { Order } from '../models/Order';
import { SummaryRow } from './SummaryBox';

/** What a checkout added to an order, as rows of its summary: schedule, tip, CPF on the invoice. */
export function OrderExtrasRows({ order }: { order: Order }) {
  return (
    <View testID="order-extras">
      {order.scheduledFor ? (
        <SummaryRow
          label="Agendado para"
          value={slotText(order.scheduledFor, storeTimeZone)}
          gap={8}
        />
      ) : null}
      {order.tip ? <SummaryRow label="Gorjeta" value={toMoney(order.tip)} gap={8} /> : null}
      {order.cpfOnInvoice ? (
        <SummaryRow label="CPF na nota" value={applyMask(order.cpfOnInvoice, cpfMask)} gap={8} />
      ) : null}
    </View>
  );
}

/** The board's marker of a scheduled order: "Agendado para sáb. 12:00". */
export function ScheduledMarker({ order }: { order: Order }) {
  if (!order.scheduledFor) return null;
  return (
    <Text style={styles.marker} testID={`order-scheduled-${order.id}`}>
      {scheduledText(order.scheduledFor, storeTimeZone)}
    </Text>
  );
}

/** The card's short line of extras: "Cartão na entrega · débito · Gorjeta R$ 5,00 · CPF na nota". */
export function orderExtrasLine(order: Order): string | undefined {
  const parts = [
    order.paymentType === 'card_on_delivery' ? order.paymentTypeName : undefined,
    order.tip ? `Gorjeta ${toMoney(order.tip)}` : undefined,
    order.cpfOnInvoice ? 'CPF na nota' : undefined,
  ].filter(Boolean);
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

const styles = StyleSheet.create({
  marker: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: '#FFF3E0',
    color: ink.orange,
    fontWeight: '700',
  },
});
