import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme';
import { toMoney } from '../extensions/toMoney';
import { Product } from '../models/Product';
import { CachedPicture } from './CachedPicture';
import { StockMark } from './StockMark';
import { LastUnitsBadge } from './LastUnitsBadge';

export interface ProductListTileProps {
  product: Product;
  onPress: () => void;
  /** The store's list: the stock count and "Estoque baixo" too. */
  forStore?: boolean;
}

/** A product card: picture, name, description, stock mark and price; inactive and sold-out ones without colour. */
export function ProductListTile({ product, onPress, forStore = false }: ProductListTileProps) {
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      role="button"
      testID={`product-tile-${product.id}`}
    >
      <CachedPicture
        uri={product.imageUrl}
        style={styles.picture}
        greyscale={product.isActive === false || product.soldOut}
        testID={`product-tile-picture-${product.id}`}
      />
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={1}>
          {product.name ?? ''}
        </Text>
        <Text style={styles.description} numberOfLines={forStore ? 2 : 3}>
          {product.description ?? ''}
        </Text>
        <StockMark product={product} forStore={forStore} />
        <LastUnitsBadge product={product} />
        <Text style={styles.price}>
          {product.price === undefined ? '' : toMoney(product.price)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 136,
    flexDirection: 'row',
    borderRadius: 8,
    backgroundColor: colors.white,
    elevation: 3,
    boxShadow: '0px 1px 6px rgba(0,0,0,0.2)',
  },
  picture: { width: 136, height: 136, borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
  column: { flex: 1, marginHorizontal: 8, paddingVertical: 8, gap: 8 },
  name: { fontSize: 16, fontWeight: '700', color: colors.black },
  description: { flex: 1, color: 'rgba(0,0,0,0.7)' },
  price: { fontSize: 16, fontWeight: '700', color: colors.black },
});
