import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme';
import { priceOf, Product } from '../models/Product';
import { CachedPicture } from './CachedPicture';
import { StockMark } from './StockMark';
import { LastUnitsBadge } from './LastUnitsBadge';
import { FavoriteButton } from './FavoriteButton';
import { PriceTag } from './PriceTag';
import { QuickAddButton } from './QuickAddButton';

export interface ProductListTileProps {
  product: Product;
  onPress: () => void;
  /** The heart, when the page offers it. */
  favorite?: boolean;
  onFavorite?: () => void;
  /** The "+", when the page offers it; `adding` while its unit is on its way. */
  onQuickAdd?: () => void;
  adding?: boolean;
  /** The store's list: the stock count and "Estoque baixo" too. */
  forStore?: boolean;
}

/**
 * A product card: picture, name, description, stock mark and price; inactive and sold-out ones
 * without colour.
 */
export function ProductListTile({
  product,
  onPress,
  favorite = false,
  onFavorite,
  onQuickAdd,
  adding = false,
  forStore = false,
}: ProductListTileProps) {
  const price = priceOf(product);
  const onSale = product.isActive !== false && !product.soldOut;
  const actions = onFavorite !== undefined || (onQuickAdd !== undefined && onSale);
  return (
    <View style={styles.card}>
      <Pressable
        style={styles.open}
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
          <Text style={styles.description} numberOfLines={actions || forStore ? 2 : 3}>
            {product.description ?? ''}
          </Text>
          <StockMark product={product} forStore={forStore} />
          <LastUnitsBadge product={product} />
          <View style={actions ? styles.priceBeside : undefined}>
            <PriceTag
              now={price.now}
              before={price.before}
              testID={`product-tile-price-${product.id}`}
            />
          </View>
        </View>
      </Pressable>
      {/* Beside the tile's own button, not inside it: a button in a button is no button. */}
      {actions ? (
        <View style={styles.actions}>
          {onFavorite ? (
            <FavoriteButton
              favorite={favorite}
              onPress={onFavorite}
              testID={`product-tile-favorite-${product.id}`}
            />
          ) : null}
          {onQuickAdd && onSale ? (
            <QuickAddButton
              name={product.name ?? ''}
              busy={adding}
              onPress={onQuickAdd}
              testID={`product-tile-add-${product.id}`}
            />
          ) : null}
        </View>
      ) : null}
    </View>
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
  open: { flex: 1, flexDirection: 'row' },
  // Room on the right for the heart and the "+", which sit over the tile's corner.
  priceBeside: { marginRight: 88 },
  actions: { position: 'absolute', right: 8, bottom: 8, flexDirection: 'row', gap: 4 },
});
