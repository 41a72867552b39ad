/*
 * Draws the product list from a ProductStore and sends the user's gestures back to it: a submitted
 * search, a tap on a row, the sale switch and the add button. The page holds no state of its own
 * and redraws as an observer when the store's list or loading flag changes. FlatList draws the
 * rows outside the observer's own render, so the page relies on the store assigning a new array
 * for a changed row instead of altering one in place.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { FAB, Switch } from 'react-native-paper';

import { colors } from '@/app/theme';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { Icon } from '@/app/shared/widgets/Icon';
import { ProductListTile } from '@/app/shared/widgets/ProductListTile';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { SearchField } from '@/app/shared/widgets/SearchField';
import { ProductStore } from './ProductStore';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';

/**
 * "Meus Produtos": every product of the store with its stock, searched by name; a tap opens
 * the editor, the switch takes it off sale.
 */
export const ProductPage = observer(function ProductPage() {
  // ProductStore starts an empty search in its constructor, so the page needs no effect to load
  // the first list.
  const store = usePageStore(ProductStore);
  const navigator = inject(INavigator);
  // The switch is controlled by the product, so it moves for good only when the store swaps in the
  // saved product; a refused change leaves it where it was. An undefined isActive counts as on
  // sale, in the text and the switch alike. A product without an id at index 3 gets the key "i3",
  // which cannot clash with the id 3. The progress ring is the list's empty component, so a search
  // over existing rows shows none.
  return (
    <ScaffoldTemplate
      title="Meus Produtos"
      onBack={() => navigator.back()}
      floatingActionButton={
        <AddButton label="Adicionar Produto" onPress={store.add} testID="products-add" />
      }
    >
      <View style={styles.page} testID="enterprise-product">
        <SearchField
          hint="Ex.: Batata Frita"
          onSubmit={(query) => void store.search(query)}
          testID="products-search"
        />
        <FlatList
          data={store.products}
          ListEmptyComponent={store.loading ? <CentredProgress /> : null}
          keyExtractor={(product, index) => String(product.id ?? `i${index}`)}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
          renderItem={({ item: product }) => (
            <View>
              <ProductListTile
                product={product}
                forStore
                onPress={() => void store.edit(product)}
              />
              <View style={styles.onSale}>
                <Text style={styles.onSaleText}>
                  {product.isActive === false ? 'Indisponível' : 'À venda'}
                </Text>
                <Switch
                  value={product.isActive !== false}
                  onValueChange={(value) => void store.setOnSale(product, value)}
                  color={colors.orange[700]}
                  accessibilityLabel={`${product.name ?? 'Produto'} à venda`}
                  testID={`product-on-sale-${product.id}`}
                />
              </View>
            </View>
          )}
        />
      </View>
    </ScaffoldTemplate>
  );
});

/**
 * The label is read by screen readers only; the button itself shows just the plus.
 */
export function AddButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <FAB
      icon={({ size, color }) => <Icon name="plus" size={size} color={color} />}
      onPress={onPress}
      customSize={56}
      style={styles.fab}
      color={colors.black}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/**
 * FlatList puts this between rows, not before the first or after the last; the list's padding
 * covers those ends.
 */
export function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The bottom padding of 96 exceeds the button's 56, so the last row can scroll clear of it. A
 * radius of 28 is half of 56, which makes the button round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, paddingBottom: 96 },
  gap: { height: 16 },
  onSale: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingTop: 4,
  },
  onSaleText: { color: colors.black, fontWeight: '500' },
  fab: { borderRadius: 28, backgroundColor: colors.orange[500] },
});
