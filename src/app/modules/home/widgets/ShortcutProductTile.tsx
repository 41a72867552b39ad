/*
 * Connects a ProductListTile to ProductShortcuts: the heart and the plus call it, and the
 * favourite and adding marks are read back from it in the render, under observer.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { ISession } from '@/app/ISession';
import { Product } from '@/app/shared/models/Product';
import { inject } from '@/app/shared/services/Injector';
import { ProductListTile } from '@/app/shared/widgets/ProductListTile';
import { ProductShortcuts } from '../pages/start/ProductShortcuts';

/** A product tile of the customer's lists, with its heart (signed in) and its "+". */
export const ShortcutProductTile = observer(function ShortcutProductTile({
  product,
  onPress,
}: {
  product: Product;
  onPress: () => void;
}) {
  // The adding marks go by product id, so a product without one never shows as being added.
  const shortcuts = inject(ProductShortcuts);
  // Without a user the heart gets no handler, while the plus keeps its own.
  const signedIn = inject(ISession).user !== undefined;
  return (
    <ProductListTile
      product={product}
      onPress={onPress}
      favorite={shortcuts.isFavorite(product)}
      onFavorite={signedIn ? () => void shortcuts.toggleFavorite(product) : undefined}
      onQuickAdd={() => void shortcuts.addOne(product)}
      adding={product.id !== undefined && shortcuts.adding.has(product.id)}
    />
  );
});
