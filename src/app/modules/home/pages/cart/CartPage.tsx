/*
 * Shows the cart held by CartStore and passes each press on to it; the page itself holds no state.
 * As an observer it redraws when the store values read during its render change: loading,
 * emptiness, the lines, the busy ones and the open question. Quantity changes and deletions go
 * straight to the store, whereas emptying passes through a confirmation first. The totals are
 * shown as they stand in the cart, not summed here. StoreOpening decides the label of the checkout
 * button and whether it can be pressed.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button, Divider, IconButton } from 'react-native-paper';

import { colors, disabledOnLight, ink, topBar } from '@/app/theme';
import { toMoney } from '@/app/shared/extensions/toMoney';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { ConfirmDialog } from '@/app/shared/widgets/ConfirmDialog';
import { Icon } from '@/app/shared/widgets/Icon';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { KeepBarsAbove } from '@/app/shared/widgets/KeepBarsAbove';
import { StoreOpening } from '@/app/shared/services/StoreOpening';
import { CartItemWidget } from './CartItemWidget';
import { CartStore } from './CartStore';

/** The cart's lines, with quantity changes, deletion, emptying and the way to checkout. */
export const CartPage = observer(function CartPage() {
  // Acquired for as long as the page is open, so the cart state is not carried over to the next
  // visit.
  const store = usePageStore(CartStore);
  const navigator = inject(INavigator);
  const opening = inject(StoreOpening);

  // Needs a key because it is passed to the app bar inside an array. Pressing it just opens the
  // dialog at the bottom of the page; it is disabled for an empty cart and while an emptying is
  // under way.
  const clean = (
    <IconButton
      key="clean"
      icon={({ size }) => <Icon name="delete" size={size} color={topBar.icon} />}
      size={24}
      onPress={store.askClean}
      disabled={store.cleaning || store.isEmpty}
      accessibilityLabel="Apagar todos os itens do carrinho"
      testID="cart-clean"
    />
  );

  // Loading is tested before emptiness, so a cart still being read does not claim to be empty.
  // FlatList calls renderItem in its own render, outside the observer's tracking; reading
  // busyLines here, for instance as '31,32', is what makes the page follow them and hands the list
  // a changed prop. A line without an id gets a key such as 'i0', which cannot clash with an id of
  // 0. The totals wait for the load to end, while the checkout bar depends on emptiness alone.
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
        ) : store.isEmpty ? (
          <View style={styles.empty} testID="cart-empty">
            <Icon name="cart-outline" size={64} color={ink.grey} />
            <Text style={styles.emptyText}>Seu carrinho está vazio</Text>
            <Button mode="outlined" textColor={colors.black} onPress={() => navigator.back()}>
              Ver produtos
            </Button>
          </View>
        ) : (
          <FlatList
            data={store.cart.cartProducts}
            // The rows redraw when a line turns busy or idle, not only when the lines change.
            extraData={[...store.busyLines].join(',')}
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
      {store.isEmpty || store.loading ? null : (
        <View style={styles.totals} testID="cart-totals">
          <TotalRow
            label="Subtotal"
            value={store.cart.totals.productsPrice}
            testID="cart-subtotal"
          />
          <TotalRow
            label="Valor da Entrega"
            value={store.cart.totals.deliveryFee}
            testID="cart-delivery-fee"
          />
          <Divider style={styles.divider} />
          <TotalRow label="Total" value={store.cart.totals.totalPrice} testID="cart-total" bold />
        </View>
      )}
      {store.isEmpty ? null : (
        <KeepBarsAbove style={styles.bar}>
          <Button
            mode="contained"
            buttonColor={colors.orange[500]}
            textColor={colors.black}
            onPress={() => void navigator.open('/home/payment')}
            disabled={opening.closedForGood}
            theme={disabledOnLight}
            style={styles.finish}
            testID="cart-checkout"
          >
            {opening.checkoutLabel}
          </Button>
        </KeepBarsAbove>
      )}
      <ConfirmDialog
        visible={store.askingClean}
        title="Apagar todos os itens do carrinho?"
        text="Os itens saem do carrinho; você pode adicioná-los de novo depois."
        confirmLabel="Apagar tudo"
        busy={store.cleaning}
        onCancel={store.cancelClean}
        onConfirm={() => void store.clean()}
        testID="cart-clean-dialog"
      />
    </ScaffoldTemplate>
  );
});

/**
 * Defined outside the page so that it stays the same component between renders; one created inline
 * would make React remount the separators at each redraw.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * An undefined value leaves the amount blank but keeps the label, while 0 is a real amount and
 * goes through toMoney, so a delivery fee of 0 is still printed.
 */
function TotalRow(props: { label: string; value?: number; testID: string; bold?: boolean }) {
  // One style serves both texts, so the label and its amount stay equal in size and weight.
  const style = props.bold ? styles.total : styles.totalText;
  return (
    <View style={styles.totalRow}>
      <Text style={style}>{props.label}</Text>
      <Text style={style} testID={props.testID}>
        {props.value === undefined ? '' : toMoney(props.value)}
      </Text>
    </View>
  );
}

/**
 * The lines area takes the height left over by the totals and the 60-high checkout bar, so a long
 * cart scrolls above them instead of pushing them off the screen. The empty message fills that
 * same area and is centred in it.
 */
const styles = StyleSheet.create({
  lines: { flex: 1 },
  content: { padding: 16 },
  gap: { height: 16 },
  bar: { height: 60, justifyContent: 'center', paddingHorizontal: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 32 },
  emptyText: { fontSize: 16, fontWeight: '700', color: colors.black },
  totals: { paddingHorizontal: 16, paddingTop: 8, gap: 4 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
  totalText: { color: colors.black, fontSize: 14 },
  total: { color: colors.black, fontSize: 16, fontWeight: '700' },
  divider: { marginVertical: 4, backgroundColor: colors.black12 },
  finish: { borderRadius: 8 },
});
