/*
 * Draws the product form from an EnterpriseProductStore and keeps no state of its own. Texts,
 * switches and dialog flags are read from the store during render, and each input hands its change
 * back to a store method, which redraws the page through `observer`. With an id the page first
 * asks the store to load that product; without one it shows the store's starting values. Saving,
 * deleting, picking a picture and choosing a sector are started here without waiting, since the
 * store reports their outcome through its own state, messages and navigation.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { FormTextField, FormTextFieldProps } from '@/app/shared/widgets/FormTextField';
import { Icon } from '@/app/shared/widgets/Icon';
import { OutlinedListTile } from '@/app/shared/widgets/OutlinedListTile';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { EnterpriseProductStore, ProductField } from './EnterpriseProductStore';
import { OptionGroupsEditor } from './OptionGroupsEditor';
import { DeleteButton } from '@/app/modules/enterprise/widgets/DeleteButton';
import { DeleteDialog } from '@/app/modules/enterprise/widgets/DeleteDialog';
import { PictureBox } from '@/app/modules/enterprise/widgets/PictureBox';
import { SaveBar } from '@/app/modules/enterprise/widgets/SaveBar';
import { SwitchRow } from '@/app/modules/enterprise/widgets/SwitchRow';

/**
 * The four props left out are the ones the `field` helper fills in. It spreads the caller's props
 * last, so allowing them here would let a caller silently cut a field off from the store.
 */
type FieldProps = Omit<FormTextFieldProps, 'value' | 'onChangeText' | 'error' | 'testID'>;

/** "Produto": creates a product, or edits and deletes the one whose id the route carries. */
export const EnterpriseProductPage = observer(function EnterpriseProductPage({
  id,
}: {
  /**
   * The route's text, not a number; the store turns it into a product id and reports one it cannot
   * use.
   */
  id?: string;
}) {
  const store = usePageStore(EnterpriseProductStore);
  const navigator = inject(INavigator);
  // Runs after the first render and again if the id or the store changes. The form is therefore
  // drawn with empty texts first and filled once the answer arrives.
  useEffect(() => {
    if (id !== undefined) void store.init(id);
  }, [store, id]);

  // A plain function and not a component: its store reads count as part of this observer's render.
  // A component declared here would be a new type on each render, so React would remount the input
  // and typing would lose focus.
  const field = (name: ProductField, props: FieldProps) => (
    <FormTextField
      value={store.values[name]}
      onChangeText={(text) => store.setField(name, text)}
      error={store.errors[name]}
      rounded
      testID={`product-${name}`}
      {...props}
    />
  );

  // Deleting needs a product that exists, so the button depends on the store's edit state and not
  // on the route's id. `askDelete` only opens the dialog; the request goes out from the dialog's
  // confirm. It can be passed bare because the store binds its methods.
  const actions = store.editing
    ? [
        <DeleteButton
          key="delete"
          label="Excluir produto"
          onPress={store.askDelete}
          testID="product-delete"
        />,
      ]
    : undefined;

  // The save bar sits outside the ScrollView, so it stays in view while the form scrolls.
  // `keyboardShouldPersistTaps` lets a tap on a switch or button count at once while the keyboard
  // is open.
  return (
    <ScaffoldTemplate title="Produto" onBack={() => navigator.back()} actions={actions}>
      <View
        style={styles.page}
        testID={id === undefined ? 'enterprise-product-add' : `enterprise-product-edit-${id}`}
      >
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <PictureBox
            fileUri={store.fileImage?.uri}
            imageUrl={store.product.imageUrl}
            onPress={() => void store.getImage()}
            testID="product-picture"
          />
          {field('name', { label: 'Nome' })}
          {field('description', { label: 'Descrição' })}
          {field('price', { label: 'Valor de Venda', prefix: 'R$ ', keyboardType: 'decimal-pad' })}
          <View style={styles.stockRow}>
            {field('promoPrice', {
              label: 'Preço promocional',
              prefix: 'R$ ',
              keyboardType: 'decimal-pad',
              style: styles.fill,
            })}
            {field('promoUntil', {
              label: 'Promoção até',
              hint: 'dd/mm/aaaa',
              keyboardType: 'numbers-and-punctuation',
              maxLength: 10,
              style: styles.fill,
            })}
          </View>
          <OutlinedListTile
            icon={(color) => <Icon name="menu" color={color} />}
            label={store.sectorLabel}
            swatch={colors.amber}
            onPress={() => void store.chooseSector()}
            testID="product-sector"
          />
          <SwitchRow
            label="Produto está ativo?"
            value={store.isProductActive}
            onChange={store.setProductActive}
            testID="product-active"
          />
          <SwitchRow
            label="Possui estoque?"
            value={store.haveStock}
            onChange={store.setHaveStock}
            testID="product-have-stock"
          />
          {store.haveStock ? (
            <View style={styles.stockRow}>
              {field('stock', {
                label: 'Estoque',
                keyboardType: 'decimal-pad',
                style: styles.fill,
              })}
              {field('minStock', {
                label: 'Estoque Mínimo',
                keyboardType: 'decimal-pad',
                style: styles.fill,
              })}
            </View>
          ) : null}
          <OptionGroupsEditor form={store.options} />
        </ScrollView>
        <SaveBar busy={store.saving} onPress={() => void store.save()} testID="product-save" />
      </View>
      <DeleteDialog
        visible={store.confirmingDelete}
        deleting={store.deleting}
        onCancel={store.cancelDelete}
        onConfirm={() => void store.delete()}
        testID="product-delete"
      />
    </ScaffoldTemplate>
  );
});

/**
 * `stockRow` also lays out the promotion price and its end date. Fields given `fill` share such a
 * row equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16, gap: 16 },
  stockRow: { flexDirection: 'row', gap: 16, alignItems: 'flex-start' },
  fill: { flex: 1 },
});
