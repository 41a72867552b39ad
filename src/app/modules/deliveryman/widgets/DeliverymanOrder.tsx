import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { formatDate } from '@/app/shared/extensions/formatDate';
import { Address } from '@/app/shared/models/Address';
import { Order } from '@/app/shared/models/Order';
import { summaryBox } from '@/app/shared/widgets/SummaryBox';

export interface DeliverymanOrderProps {
  order: Order;
  /** Where it goes; absent until its address arrives. */
  address?: Address;
  onPress: () => void;
}

/** "Rua Augusta - Consolação, São Paulo - SP". */
export function deliveryLine(address: Address): string {
  return `${address.street ?? ''} - ${address.district ?? ''}, ${address.city ?? ''} - ${address.state ?? ''}`;
}

/** One delivery: the order number the store and the customer know, when and where. */
export function DeliverymanOrder({ order, address, onPress }: DeliverymanOrderProps) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={summaryBox.box}
      testID={`delivery-${order.id ?? ''}`}
    >
      <Text style={summaryBox.title}>{`Pedido #${order.id ?? ''}`}</Text>
      <Text style={summaryBox.grey}>{formatDate(order.createdAt, 'delivery')}</Text>
      {address ? <Text style={styles.address}>{deliveryLine(address)}</Text> : null}
      {order.doorCharge ? (
        <Text style={styles.charge} testID={`delivery-charge-${order.id ?? ''}`}>
          {order.doorCharge}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  address: { marginTop: 16, textAlign: 'center', fontWeight: '600', color: '#000000' },
  charge: { marginTop: 8, textAlign: 'center', fontWeight: '700', color: '#000000' },
});
