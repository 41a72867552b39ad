/*
 * Shows an address as one pressable line, with the text built by a plain function that can also be
 * used without the card. The card keeps no state: the address comes in as a prop and a press goes
 * straight to the owner's callback.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme';
import { Address } from '../models/Address';
import { Icon } from './Icon';

export interface AddressCardProps {
  address: Address;
  onPress: () => void;
}

/** "Street, number. City - State": where the order goes, "Entregar em". */
export function addressLine(address: Address): string {
  // Only the values may be missing, the punctuation stays: a street 'Rua A' without a number, in
  // 'Recife' and 'PE', gives "Rua A, . Recife - PE".
  return `${address.street ?? ''}, ${address.number ?? ''}. ${address.city ?? ''} - ${address.state ?? ''}`;
}

/** The main address of the start page; tapping it lets the customer pick another. */
export function AddressCard({ address, onPress }: AddressCardProps) {
  const line = addressLine(address);
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={`Entregar em ${line}`}
      testID="address-card"
    >
      <Text style={styles.caption}>Entregar em</Text>
      <View style={styles.row}>
        <Text style={styles.line}>{line}</Text>
        <Icon name="arrow-right" size={24} color={colors.black} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  caption: { color: colors.black },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  line: { flex: 1, fontWeight: '700', color: colors.black },
});
