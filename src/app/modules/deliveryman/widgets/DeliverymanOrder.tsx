import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { formatDate } from '../../../shared/extensions/formatDate';
import { Address } from '../../../shared/models/Address';
import { Order } from '../../../shared/models/Order';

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
      style={deliveryBox.box}
      testID={`delivery-${order.id ?? ''}`}
    >
      <Text style={deliveryBox.title}>{`Pedido #${order.id ?? ''}`}</Text>
      <Text style={deliveryBox.grey}>{formatDate(order.createdAt, 'delivery')}</Text>
      {address ? <Text style={styles.address}>{deliveryLine(address)}</Text> : null}
    </Pressable>
  );
}

export const deliveryBox = StyleSheet.create({
  box: {
    backgroundColor: '#F5F5F5',
    borderColor: '#9E9E9E',
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#000000' },
  grey: { color: '#9E9E9E', fontWeight: '500' },
});

const styles = StyleSheet.create({
  address: { marginTop: 16, textAlign: 'center', fontWeight: '600', color: '#000000' },
});
