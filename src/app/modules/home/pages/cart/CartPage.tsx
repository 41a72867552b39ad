/*
 * Shows the cart held by CartStore as a list, with a button in the top bar that empties it and a
 * checkout button below. Presses go to the store, which talks to the backend and replaces its
 * cart; being an observer, the page then renders again from the new state. Whether checkout is
 * possible, and what its button says, comes from StoreOpening instead of the cart.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { colors, topBar } from '@/app/theme';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { Icon } from '@/app/shared/widgets/Icon';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { KeepBarsAbove } from '@/app/shared/widgets/KeepBarsAbove';
import { StoreOpening } from '@/app/shared/services/StoreOpening';
import { CartItemWidget } from './CartItemWidget';
import { CartStore } from './CartStore';

/** The cart's lines, with quantity changes, deletion, emptying and the way to checkout. */
export const CartPage = observer(function CartPage() {
  // The store starts its own first read when constructed, so the page has no effect that loads the
  // cart.
  const store = usePageStore(CartStore);
  const navigator = inject(INavigator);
  const opening = inject(StoreOpening);

  // It is passed inside an array of actions, hence the key. Disabling it while emptying runs
  // matches the store's own guard, which drops a second call.
  const clean = (
    <IconButton
      key="clean"
      icon={({ size }) => <Icon name="delete" size={size} color={topBar.icon} />}
      size={24}
      onPress={() => void store.clean()}
      disabled={store.cleaning}
      accessibilityLabel="Apagar todos os itens do carrinho"
      testID="cart-clean"
    />
  );

  // The list gives way to the progress sign whenever loading is set, which includes the read that
  // follows a deletion. A line without an id is keyed by its position with an "i" in front, so
  // position 2 becomes "i2" and cannot collide with the line whose id is 2.
  return (
    <ScaffoldTemplate
      title="Carrinho de Compras"
      centerTitle
      actions={[clean]}
      onBack={() => navigator.back()}
    >
      <View style={styles.lines}>
        {store.loading ? (
          <CentredProgress />
        ) : (
          <FlatList
            data={store.cart.cartProducts}
            keyExtractor={(line, index) => String(line.id ?? `i${index}`)}
            renderItem={({ item }) => (
              <CartItemWidget
                line={item}
                onAdd={() => void store.onAdd(item)}
                onRemove={() => void store.onRemove(item)}
                onDelete={() => void store.onDelete(item.id)}
                busy={store.isBusy(item)}
              />
            )}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={styles.content}
            testID="cart-lines"
          />
        )}
      </View>
      <KeepBarsAbove style={styles.bar}>
        <Button
          mode="contained"
          buttonColor={colors.orange[500]}
          textColor={colors.black}
          onPress={() => void navigator.open('/home/payment')}
          disabled={opening.closed}
          style={styles.finish}
          testID="cart-checkout"
        >
          {opening.checkoutLabel}
        </Button>
      </KeepBarsAbove>
    </ScaffoldTemplate>
  );
});

/**
 * Declared after the page that uses it, which works because the page reads it when rendering, once
 * the module has been evaluated.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * The lines take the space left over by the bar, which keeps the checkout button at the bottom
 * however short the list is.
 */
const styles = StyleSheet.create({
  lines: { flex: 1 },
  content: { padding: 16 },
  gap: { height: 16 },
  bar: { height: 60, justifyContent: 'center', paddingHorizontal: 16 },
  finish: { borderRadius: 8 },
});
