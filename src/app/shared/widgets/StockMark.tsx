import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Product } from '../models/Product';

export interface StockMarkProps {
  product: Product;
  /** The store also reads "Estoque baixo" and the count; customers only "Esgotado". */
  forStore?: boolean;
}

const quantityText = (n: number) =>
  Number.isInteger(n) ? String(n) : n.toFixed(3).replace('.', ',');

/** The stock mark of a product's tile and page: "Esgotado", or for the store "Estoque baixo". */
export function StockMark({ product, forStore = false }: StockMarkProps) {
  const mark = product.soldOut ? 'Esgotado' : forStore && product.lowStock ? 'Estoque baixo' : null;
  const count =
    forStore && product.useStock
      ? `Estoque: ${quantityText(product.stock ?? 0)} ${product.unitType ?? 'un'}`
      : null;
  if (!mark && !count) return null;
  return (
    <View style={styles.row} testID={`stock-mark-${product.id}`}>
      {mark ? (
        <Text style={[styles.badge, product.soldOut ? styles.out : styles.low]}>{mark}</Text>
      ) : null}
      {count ? <Text style={styles.count}>{count}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  badge: {
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
  },
  // Dark text on light fills: both read at 4.5:1 on the white card.
  out: { backgroundColor: '#FFCDD2', color: '#8E0000' },
  low: { backgroundColor: '#FFE0B2', color: '#6D3A00' },
  count: { fontSize: 12, color: 'rgba(0,0,0,0.75)' },
});
