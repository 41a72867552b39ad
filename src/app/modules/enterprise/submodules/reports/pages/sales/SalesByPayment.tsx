/*
 * Draws a box of payment lines, each with its label, the number of orders in brackets and the
 * amount. Tips are added after the amount only when above zero, so a line with 0 tips ends at its
 * total. Labels double as row keys and must be unique within the list.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme';
import { toMoney } from '@/app/shared/extensions/toMoney';
import { ReportPaymentLine } from '@/app/shared/models/Report';

/** Under the chart: the same sales by way of paying, and the couriers' tips inside them. */
export function SalesByPayment({ lines }: { lines: readonly ReportPaymentLine[] }) {
  // The sales page passes an empty list while it has no report, and then no empty box appears.
  if (lines.length === 0) return null;
  return (
    <View style={styles.box} testID="sales-by-payment">
      <Text style={styles.heading}>Por forma de pagamento</Text>
      {lines.map((line) => (
        <View key={line.label} style={styles.row}>
          <Text style={styles.label}>
            {line.label} ({line.orders})
          </Text>
          <Text style={styles.value}>
            {toMoney(line.total)}
            {line.tips > 0 ? ` · gorjetas ${toMoney(line.tips)}` : ''}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 24, backgroundColor: '#F5F5F5', borderRadius: 16, padding: 16, gap: 8 },
  heading: { fontSize: 16, fontWeight: '700', color: colors.black },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  label: { flex: 1, color: colors.black },
  value: { color: colors.black, fontWeight: '600' },
});
