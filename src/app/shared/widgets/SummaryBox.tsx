/** The light grey boxes of the order, delivery and account pages, and their lines. */
import React from 'react';
import { StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { Address } from '../models/Address';

export const summaryBox = StyleSheet.create({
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

/** A grey label on the left, its value on the right; `gap` is the space above it. */
export function SummaryRow({
  label,
  value,
  gap = 0,
}: {
  label: string;
  value: string;
  gap?: number;
}) {
  return (
    <View style={[styles.row, { marginTop: gap }]}>
      <Text style={summaryBox.grey}>{label}</Text>
      <Text style={styles.medium} accessibilityLabel={`${label}: ${value}`}>
        {value}
      </Text>
    </View>
  );
}

export interface AddressSummaryProps {
  title: string;
  address: Address;
  /** Space between the title and the address. */
  gap: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** "Rua, Nº 12.", the complement if any, and below them in grey, "Bairro, Cidade - UF.", under a title. */
export function AddressSummary({ title, address, gap, style, testID }: AddressSummaryProps) {
  return (
    <View style={[summaryBox.box, style]} testID={testID}>
      <Text style={summaryBox.title}>{title}</Text>
      <Text style={[styles.address, { marginTop: gap }]}>
        <Text style={styles.medium}>{`${address.street ?? ''}, Nº ${address.number ?? ''}.`}</Text>
        {'\n'}
        {address.complement ? <Text style={styles.medium}>{`${address.complement}\n`}</Text> : null}
        <Text style={summaryBox.grey}>
          {`${address.district ?? ''}, ${address.city ?? ''} - ${address.state ?? ''}.`}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  medium: { fontWeight: '500', color: '#000000' },
  address: { textAlign: 'center' },
});
