/*
 * Lays out a heading and a horizontal scroller of product pictures, and reports a press with the
 * product it belongs to. It keeps no state: what is shown follows from the props.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme';
import { Product } from '@/app/shared/models/Product';
import { ProductImage } from '@/app/shared/widgets/ProductImage';

/** A titled sideways row of products on the start page ("Favoritos", "Comprar de novo"). */
export function ProductRow({
  title,
  products,
  onProductPress,
  testID,
}: {
  title: string;
  /**
   * Drawn in the order given. Ids serve as React keys, so they must not repeat; a product without
   * an id is keyed by its place, i2 for the third.
   */
  products: Product[];
  onProductPress: (product: Product) => void;
  testID: string;
}) {
  // The heading goes with the row, so an empty list leaves no title or gap behind.
  if (products.length === 0) return null;
  return (
    <View testID={testID} style={styles.box}>
      <Text style={styles.title} role="heading" aria-level={2}>
        {title}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.rowContent}
      >
        {products.map((product, index) => (
          <React.Fragment key={String(product.id ?? `i${index}`)}>
            {index > 0 ? <View style={styles.gap} /> : null}
            <ProductImage product={product} onPress={() => onProductPress(product)} />
          </React.Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The fixed height with flexGrow 0 keeps the scroller from growing into spare space.
 */
const styles = StyleSheet.create({
  box: { marginBottom: 8 },
  title: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    fontSize: 16,
    fontWeight: '700',
    color: colors.black,
  },
  row: { height: 136, flexGrow: 0 },
  rowContent: { paddingHorizontal: 16 },
  gap: { width: 8 },
});
