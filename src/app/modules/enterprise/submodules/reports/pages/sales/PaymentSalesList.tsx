/*
 * Shows a heading and one row per payment label, with the label on the left and its total as money
 * on the right. It draws straight from its props and keeps no state. Labels serve as the row keys,
 * so they must differ from one another.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme';
import { toMoney } from '@/app/shared/extensions/toMoney';
import { PaymentSales } from '@/app/shared/models/Report';

/** The report's sales per way of paying, under its chart. */
export function PaymentSalesList({ sales }: { sales: PaymentSales[] }) {
  // With no sales the whole box goes, heading included.
  if (sales.length === 0) return null;
  return (
    <View style={styles.box} testID="sales-by-payment">
      <Text style={styles.heading}>Por forma de pagamento</Text>
      {sales.map((row) => (
        <View key={row.label} style={styles.row}>
          <Text style={styles.text}>{row.label}</Text>
          <Text style={styles.text}>{toMoney(row.total)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 24, backgroundColor: '#F5F5F5', borderRadius: 16, padding: 16, gap: 8 },
  heading: { fontSize: 16, fontWeight: '700', color: colors.black },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  text: { fontSize: 14, color: colors.black },
});
