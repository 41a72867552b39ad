/*
 * Draws a pressable tile 96 wide from a product and passes the tap to the caller, keeping no
 * state.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Product } from '../models/Product';
import { CachedPicture } from './CachedPicture';

export interface ProductImageProps {
  product: Product;
  onPress: () => void;
}

/** A product's picture and name, as the start page's sector rows show it. */
export function ProductImage({ product, onPress }: ProductImageProps) {
  // The visible name is cut after two lines, but the label carries it whole. A missing name leaves
  // an empty text under the picture.
  return (
    <Pressable
      style={styles.box}
      onPress={onPress}
      role="button"
      accessibilityLabel={product.name}
      testID={`product-image-${product.id}`}
    >
      <CachedPicture uri={product.imageUrl} style={styles.picture} />
      <Text style={styles.name} numberOfLines={2}>
        {product.name ?? ''}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 96 },
  picture: { width: 96, height: 96, borderRadius: 8 },
  name: { marginTop: 8, textAlign: 'center', fontSize: 12, color: 'rgba(0,0,0,0.6)' },
});
