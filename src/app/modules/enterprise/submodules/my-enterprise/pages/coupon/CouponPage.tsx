/*
 * Draws the coupon form for both creating and editing, and leaves values, validation and requests
 * to CouponStore. With an id from the route, an effect asks the store to load that coupon, which
 * switches on the delete button and the usage line; without one the store's empty form is shown.
 * The text inputs are built by one local helper that ties each to its value, error and setter by
 * field name. Saving and confirming a deletion call the store, which navigates back itself on
 * success.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { FormTextField, FormTextFieldProps } from '@/app/shared/widgets/FormTextField';
import { RadioRow } from '@/app/shared/widgets/RadioRow';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { DeleteButton } from '@/app/modules/enterprise/widgets/DeleteButton';
import { DeleteDialog } from '@/app/modules/enterprise/widgets/DeleteDialog';
import { SaveBar } from '@/app/modules/enterprise/widgets/SaveBar';
import { SwitchRow } from '@/app/modules/enterprise/widgets/SwitchRow';
import { CouponField, CouponStore } from './CouponStore';

/**
 * Leaves out the two props the field helper supplies itself, so a caller cannot disconnect an
 * input from the store by passing its own.
 */
type FieldProps = Omit<FormTextFieldProps, 'value' | 'onChangeText'>;

/** Creates a coupon, or edits the one whose id the route carries. */
export const CouponPage = observer(function CouponPage({ id }: { id?: string }) {
  const store = usePageStore(CouponStore);
  const navigator = inject(INavigator);
  // Adding a coupon needs no load, so init is skipped and the store stays out of edit mode. A
  // changed id loads the other coupon.
  useEffect(() => {
    if (id !== undefined) void store.init(id);
  }, [store, id]);

  // The extra props are spread last, so they can override the shared ones such as rounded. The
  // name selects value, error and testID together: "code" reads values.code and errors.code and is
  // found as coupon-code.
  const field = (name: CouponField, props: FieldProps) => (
    <FormTextField
      value={store.values[name]}
      onChangeText={(text) => store.setField(name, text)}
      error={store.errors[name]}
      rounded
      testID={`coupon-${name}`}
      {...props}
    />
  );

  // Depends on the store's edit mode, not on the route id directly. The button only opens the
  // confirmation dialog; the request waits for onConfirm. The key is there because the element
  // sits in an array.
  const actions = store.editing
    ? [
        <DeleteButton
          key="delete"
          label="Excluir cupom"
          onPress={store.askDelete}
          testID="coupon-delete"
        />,
      ]
    : undefined;

  // Both discount kinds edit the same "value" field, so switching kind keeps the typed text and
  // changes only the label, prefix, keyboard and length limit; three characters are enough for
  // 100. The dialog stays in the tree and is shown through its visible prop. Store methods such as
  // askDelete can be passed bare because the store binds them to itself.
  return (
    <ScaffoldTemplate title="Cupom" onBack={() => navigator.back()} actions={actions}>
      <View
        style={styles.page}
        testID={id === undefined ? 'enterprise-coupon-add' : `enterprise-coupon-edit-${id}`}
      >
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          {field('code', {
            label: 'Código',
            autoCapitalize: 'characters',
            autoCorrect: false,
            maxLength: 30,
          })}
          <View role="radiogroup" aria-label="Tipo de desconto">
            <RadioRow
              label="Porcentagem"
              checked={store.kind === 'percent'}
              onPress={() => store.setKind('percent')}
              testID="coupon-kind-percent"
            />
            <RadioRow
              label="Valor fixo"
              checked={store.kind === 'fixed'}
              onPress={() => store.setKind('fixed')}
              testID="coupon-kind-fixed"
            />
          </View>
          {store.kind === 'percent'
            ? field('value', { label: 'Desconto (%)', keyboardType: 'number-pad', maxLength: 3 })
            : field('value', { label: 'Desconto', prefix: 'R$ ', keyboardType: 'decimal-pad' })}
          {field('minOrder', {
            label: 'Pedido mínimo em produtos',
            prefix: 'R$ ',
            keyboardType: 'decimal-pad',
          })}
          {field('validUntil', {
            label: 'Válido até',
            hint: 'dd/mm/aaaa',
            keyboardType: 'numbers-and-punctuation',
            maxLength: 10,
          })}
          <View style={styles.row}>
            {field('perCustomer', {
              label: 'Usos por cliente',
              keyboardType: 'number-pad',
              style: styles.fill,
            })}
            {field('maxUses', {
              label: 'Total de usos',
              keyboardType: 'number-pad',
              style: styles.fill,
            })}
          </View>
          <Text style={styles.hint}>Em branco: sem limite.</Text>
          {store.editing ? (
            <Text style={styles.hint} testID="coupon-used">
              Usado {store.coupon.usedCount} {store.coupon.usedCount === 1 ? 'vez' : 'vezes'}
            </Text>
          ) : null}
          <SwitchRow
            label="Cupom está ativo?"
            value={store.isActive}
            onChange={store.setActive}
            testID="coupon-active"
          />
        </ScrollView>
        <SaveBar busy={store.saving} onPress={() => void store.save()} testID="coupon-save" />
      </View>
      <DeleteDialog
        visible={store.confirmingDelete}
        deleting={store.deleting}
        onCancel={store.cancelDelete}
        onConfirm={() => void store.delete()}
        testID="coupon-delete"
      />
    </ScaffoldTemplate>
  );
});

/**
 * The hint's negative margin takes back half of the form's gap of 16, leaving 8, so the note sits
 * closer to the fields it explains. The fill style lets the two usage limits share their row
 * equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16, gap: 16 },
  row: { flexDirection: 'row', gap: 16 },
  fill: { flex: 1 },
  hint: { color: '#616161', fontSize: 13, marginTop: -8 },
});
