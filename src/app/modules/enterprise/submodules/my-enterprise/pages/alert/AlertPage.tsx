/*
 * Lays out a form whose state lives in AlertStore: the texts, the optional product and the sending
 * flag. Each change goes to the store and comes back as the field's value, and the save bar calls
 * send and shows itself busy while store.sending is set. ProductChoice observes the same store and
 * switches between a product search and a chip for the chosen one.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, List } from 'react-native-paper';

import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { FormTextField } from '@/app/shared/widgets/FormTextField';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { SaveBar } from '@/app/modules/enterprise/widgets/SaveBar';
import { AlertStore } from './AlertStore';

/** The promotion alert form: a title and a text for every customer's device. */
export const AlertPage = observer(function AlertPage() {
  const store = usePageStore(AlertStore);
  const navigator = inject(INavigator);
  // With taps set to "handled", a press on a found product counts while the keyboard is open; by
  // default the first press would only close the keyboard.
  return (
    <ScaffoldTemplate title="Alerta de Promoção" onBack={() => navigator.back()}>
      <View style={styles.page} testID="enterprise-alert">
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <FormTextField
            label="Título"
            value={store.title}
            onChangeText={store.setTitle}
            error={store.titleError}
            testID="alert-title"
          />
          <FormTextField
            label="Corpo da Mensagem"
            value={store.body}
            onChangeText={store.setBody}
            multiline
            numberOfLines={2}
            testID="alert-body"
          />
          <ProductChoice store={store} />
        </ScrollView>
        <SaveBar onPress={() => void store.send()} busy={store.sending} testID="alert-send" />
      </View>
    </ScaffoldTemplate>
  );
});

/** "Produto em promoção": optional; tapping the alert then opens that product. */
const ProductChoice = observer(function ProductChoice({ store }: { store: AlertStore }) {
  // A chosen product takes the place of the search. Closing the chip passes undefined to the
  // store, and the search field returns once store.product is empty.
  if (store.product) {
    return (
      <View style={styles.chosen}>
        <Chip
          icon="tag"
          onClose={() => store.chooseProduct(undefined)}
          closeIcon="close"
          accessibilityLabel={`Produto em promoção: ${store.product.name}`}
          testID="alert-product"
        >
          {store.product.name}
        </Chip>
      </View>
    );
  }
  // Each change of the text starts a search that is not awaited; its results show up through
  // store.matches, which this observer reads. With no matches only the field is drawn.
  return (
    <View>
      <FormTextField
        label="Produto em promoção (opcional)"
        value={store.productQuery}
        onChangeText={(text) => void store.searchProduct(text)}
        testID="alert-product-search"
      />
      {store.matches.map((product) => (
        <List.Item
          key={product.id}
          title={product.name}
          onPress={() => store.chooseProduct(product)}
          role="button"
          testID={`alert-product-${product.id}`}
        />
      ))}
    </View>
  );
});

/**
 * The page's flex bounds the column's height, so a long form scrolls above the save bar instead of
 * pushing it off the screen.
 */
const styles = StyleSheet.create({
  chosen: { flexDirection: 'row', paddingVertical: 8 },
  page: { flex: 1 },
  form: { padding: 16, gap: 8 },
});
