/*
 * Shows one product by its route id, with parts that depend on the session and on the product's
 * state. The id goes into ProductStore.init, and a RecordFrame stands in until store.product is
 * set; from then on the store feeds the option groups, the note and the bar, while presses and
 * typing go back into it. The foot of the page is one of three: a notice for an inactive product,
 * the quantity bar for a signed-in customer, or the invitation to log in.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ISession } from '@/app/ISession';
import { colors } from '@/app/theme';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { CachedPicture } from '@/app/shared/widgets/CachedPicture';
import { LastUnitsBadge } from '@/app/shared/widgets/LastUnitsBadge';
import { LoginOrRegisterWidget } from '@/app/shared/widgets/LoginOrRegisterWidget';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { KeepBarsAbove } from '@/app/shared/widgets/KeepBarsAbove';
import { RecordFrame } from '@/app/shared/widgets/RecordFrame';
import { ProductBottomWidget } from './ProductBottomWidget';
import { priceOf } from '@/app/shared/models/Product';
import { FavoriteButton } from '@/app/shared/widgets/FavoriteButton';
import { PriceTag } from '@/app/shared/widgets/PriceTag';
import { ProductShortcuts } from '../start/ProductShortcuts';
import { OptionGroupPicker } from './OptionGroupPicker';
import { ProductStore } from './ProductStore';

/** One product; a signed-in customer picks a quantity, writes a note and adds it. */
export const ProductPage = observer(function ProductPage({ id }: { id: string }) {
  // usePageStore and useEffect have to run before the early return below, because React needs the
  // same hooks in the same order on every render.
  const store = usePageStore(ProductStore);
  const appStore = inject(ISession);
  const navigator = inject(INavigator);
  const shortcuts = inject(ProductShortcuts);

  // Runs again when the id changes on a mounted page, so going from product 10 to 11 reads afresh.
  // The void makes the effect return undefined; React would otherwise take the returned promise
  // for a cleanup function.
  useEffect(() => void store.init(id), [store, id]);

  const product = store.product;
  // Covers waiting, not found and a failed read alike: RecordFrame gets notFound and problem
  // separately to tell them apart, and its retry runs init with the same id.
  if (!product) {
    return (
      <RecordFrame
        notFound="Produto não encontrado"
        failed={store.notFound}
        problem={store.problem}
        onRetry={() => void store.init(id)}
      />
    );
  }
  // One flag governs the favourite button, the note field and the quantity bar, so a visitor gets
  // none of the three.
  const signedIn = appStore.user !== undefined;
  // Worked out from the product alone, so chosen options don't move this figure: with a beer at
  // 4.50 and an option of 1.50, the tag stays at 4.50 while the button shows 6.00 for one unit.
  const price = priceOf(product);

  // isChosen, choose and setNote are handed over as bare references, so the store has to keep them
  // bound to itself. A group is marked missing only while showMissing is on and the group is in
  // missingGroups; includes compares by identity, so that list must hold the very objects of
  // product.optionGroups. isActive is compared with false, which makes a product that leaves it
  // undefined count as active.
  return (
    <ScaffoldTemplate
      title={product.name ?? ''}
      onBack={() => navigator.back()}
      actions={
        signedIn
          ? [
              <FavoriteButton
                key="favorite"
                favorite={shortcuts.isFavorite(product)}
                onPress={() => void shortcuts.toggleFavorite(product)}
                testID="product-favorite"
              />,
            ]
          : undefined
      }
    >
      <ScrollView contentContainerStyle={styles.content} testID="product-page">
        <CachedPicture
          uri={product.imageUrl}
          style={styles.picture}
          greyscale={product.isActive === false || product.soldOut}
          accessibilityLabel={product.name}
          priority="high"
        />
        {product.soldOut ? (
          <Text style={styles.soldOut} role="alert" testID="product-sold-out">
            Esgotado
          </Text>
        ) : null}
        <LastUnitsBadge product={product} spaced />
        <View style={styles.price}>
          <PriceTag
            now={price.now}
            before={price.before}
            style={styles.priceText}
            testID="product-price"
          />
        </View>
        <Text style={[styles.heading, styles.details]}>Detalhes</Text>
        <Text style={styles.description}>{product.description ?? ''}</Text>
        {product.optionGroups.map((group) => (
          <OptionGroupPicker
            key={group.id ?? group.name}
            group={group}
            isChosen={store.isChosen}
            onChoose={store.choose}
            missing={store.showMissing && store.missingGroups.includes(group)}
          />
        ))}
        {signedIn ? (
          <View>
            <Text style={[styles.heading, styles.noteHeading]}>Alguma observação?</Text>
            <TextInput
              style={styles.noteField}
              multiline
              numberOfLines={3}
              placeholder="Ex.: Tirar cebola, sem maionese, etc..."
              placeholderTextColor="rgba(0,0,0,0.4)"
              value={store.note}
              onChangeText={store.setNote}
              accessibilityLabel="Alguma observação?"
              testID="product-note"
            />
          </View>
        ) : null}
      </ScrollView>
      {product.isActive === false ? (
        // Switched off by the store (a link kept from before): nothing to add.
        <Text style={styles.unavailable} role="alert" testID="product-unavailable">
          Produto indisponível no momento
        </Text>
      ) : signedIn ? (
        <KeepBarsAbove style={styles.bottom}>
          <BottomBar store={store} />
        </KeepBarsAbove>
      ) : (
        <LoginOrRegisterWidget />
      )}
    </ScaffoldTemplate>
  );
});

/**
 * The stepper and the button read the quantity and the press on their own: a step or a press
 * draws this bar again, not the picture, the text and the note above it.
 */
const BottomBar = observer(function BottomBar({ store }: { store: ProductStore }) {
  const soldOut = store.product?.soldOut;
  // add and remove also go over as bare references and must stay bound. addOnCart is wrapped to
  // drop its promise and to keep the press event from reaching it as an argument.
  return (
    <ProductBottomWidget
      quantity={store.quantity}
      total={store.total}
      onAdd={store.add}
      onRemove={store.remove}
      onAddOnCart={() => void store.addOnCart()}
      busy={store.adding}
      soldOut={soldOut}
    />
  );
});

/**
 * The bar's height of 80 less a padding of 16 above and below leaves 48 for the stepper and the
 * button. textAlignVertical matters on Android, where a multiline field would otherwise centre its
 * text vertically.
 */
const styles = StyleSheet.create({
  soldOut: { marginTop: 12, fontSize: 18, fontWeight: '700', color: '#8E0000' },
  unavailable: {
    padding: 16,
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
    color: colors.black,
  },
  content: { padding: 16 },
  picture: { height: 240, borderRadius: 16 },
  heading: { fontSize: 20, fontWeight: '600', color: colors.black },
  details: { marginTop: 24 },
  price: { marginTop: 16 },
  priceText: { fontSize: 20 },
  noteHeading: { marginTop: 16 },
  description: { marginTop: 8, fontSize: 15, color: colors.black },
  noteField: {
    marginTop: 8,
    minHeight: 72,
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: 4,
    padding: 8,
    fontSize: 15,
    color: colors.black,
    textAlignVertical: 'top',
  },
  bottom: { height: 80, padding: 16, backgroundColor: '#F5F5F5' },
});
