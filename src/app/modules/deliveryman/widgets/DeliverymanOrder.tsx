/*
 * Draws one delivery as a summary box: a pressable part with number, date, address and door
 * charge, and below it an optional button to take the order. It keeps no state; the parent passes
 * in the data, the busy flag and both callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, ink } from '@/app/theme';

import { formatDate } from '@/app/shared/extensions/formatDate';
import { Address } from '@/app/shared/models/Address';
import { Order } from '@/app/shared/models/Order';
import { summaryBox } from '@/app/shared/widgets/SummaryBox';

export interface DeliverymanOrderProps {
  order: Order;
  /** Where it goes; absent until its address arrives. */
  address?: Address;
  onPress: () => void;
  /** A ready order nobody took: "Pegar" makes it his. */
  onTake?: () => void;
  /**
   * Shows the spinner and disables the button, so a second press cannot send the request again;
   * false when left out.
   */
  taking?: boolean;
}

/** "Rua Augusta - Consolação, São Paulo - SP". */
export function deliveryLine(address: Address): string {
  // A missing part becomes an empty string while the separators stay, so "undefined" never shows
  // up in the line.
  return `${address.street ?? ''} - ${address.district ?? ''}, ${address.city ?? ''} - ${address.state ?? ''}`;
}

/** One delivery: the order number the store and the customer know, when and where. */
export function DeliverymanOrder({
  order,
  address,
  onPress,
  onTake,
  taking = false,
}: DeliverymanOrderProps) {
  // The take button sits beside the Pressable and not inside it, so taking an order does not also
  // open it. The button exists only when onTake is given, and the address and charge lines only
  // when they have something to show.
  return (
    <View style={summaryBox.box}>
      <Pressable role="button" onPress={onPress} testID={`delivery-${order.id ?? ''}`}>
        <Text style={summaryBox.title}>{`Pedido #${order.id ?? ''}`}</Text>
        <Text style={summaryBox.grey}>{formatDate(order.createdAt, 'delivery')}</Text>
        {address ? <Text style={styles.address}>{deliveryLine(address)}</Text> : null}
        {order.doorCharge ? (
          <Text style={styles.charge} testID={`delivery-charge-${order.id ?? ''}`}>
            {order.doorCharge}
          </Text>
        ) : null}
      </Pressable>
      {onTake ? (
        <Button
          mode="contained"
          onPress={onTake}
          loading={taking}
          disabled={taking}
          buttonColor={colors.orange[500]}
          textColor={ink.onOrange}
          style={styles.take}
          testID={`delivery-take-${order.id ?? ''}`}
        >
          Pegar
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  address: { marginTop: 16, textAlign: 'center', fontWeight: '600', color: '#000000' },
  take: { marginTop: 12 },
  charge: { marginTop: 8, textAlign: 'center', fontWeight: '700', color: '#000000' },
});
