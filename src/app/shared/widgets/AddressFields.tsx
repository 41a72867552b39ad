/*
 * Draws the address inputs over an AddressForm, which holds the values, errors and loading flags;
 * the component keeps no state of its own. Typing goes to the form through setField, and being an
 * observer the block redraws when the form's observable state changes. The caller may pass a chain
 * to let the keyboard's action key walk the fields.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { colors, ink } from '@/app/theme';
import { Icon } from './Icon';
import { AddressForm, AddressFormField } from '../stores/AddressForm';
import { FieldChainOptions, useFieldChain } from './fieldChain';
import { FormTextField, FormTextFieldProps } from './FormTextField';

/**
 * Leaves out what the field helper fills in from the form, so a single field cannot override its
 * value, error or test id.
 */
type FieldProps = Omit<FormTextFieldProps, 'value' | 'onChangeText' | 'error' | 'testID'>;

/** In the order shown, which is the order the action key walks. */
const fieldOrder: readonly AddressFormField[] = [
  'cep',
  'street',
  'number',
  'complement',
  'district',
  'city',
  'state',
];

/**
 * Stands in when no chain is given, since a hook has to be called on every render.
 */
const noChain: FieldChainOptions = { focusFirst: false, onLastSubmit: () => undefined };

export interface AddressFieldsProps {
  form: AddressForm;
  /** Each field is `<testIDPrefix>-<field>`, the lookup spinner `<testIDPrefix>-cep-loading`. */
  testIDPrefix: string;
  /** The keyboard's action key walks the fields, the last one submitting (the wizard's step). */
  chain?: FieldChainOptions;
}

/** The field block of an address editor: CEP with its lookup spinner, then the address. */
export const AddressFields = observer(function AddressFields({
  form,
  testIDPrefix,
  chain,
}: AddressFieldsProps) {
  // The links are built either way, but are put on the inputs only when the caller passed a chain.
  const link = useFieldChain(fieldOrder, chain ?? noChain);
  // The order of the spreads matters: a field's own props come last and win over what the chain
  // sets. The name ties together the form value, its error, the test id and the place in the
  // chain.
  const field = (name: AddressFormField, props: FieldProps) => (
    <FormTextField
      {...(chain ? link(name) : {})}
      value={form.values[name]}
      onChangeText={(text) => form.setField(name, text)}
      error={form.errors[name]}
      testID={`${testIDPrefix}-${name}`}
      {...props}
    />
  );
  // The location button appears only where the form can locate, and is disabled while locating so
  // that a second tap starts nothing. The CEP's limit of 9 leaves room for eight digits and a
  // hyphen.
  return (
    <>
      {form.canLocate ? (
        <View style={styles.locate}>
          <Button
            mode="outlined"
            icon={({ size }) => <Icon name="crosshairs-gps" size={size} color={ink.orange} />}
            textColor={ink.orange}
            loading={form.locating}
            disabled={form.locating}
            onPress={() => void form.useMyLocation()}
            accessibilityLabel="Usar minha localização"
            testID={`${testIDPrefix}-locate`}
          >
            Usar minha localização
          </Button>
          {form.locationProblem ? (
            <Text style={styles.problem} role="alert" testID={`${testIDPrefix}-locate-problem`}>
              {form.locationProblem}
            </Text>
          ) : null}
        </View>
      ) : null}
      <View style={styles.row}>
        {field('cep', {
          label: 'CEP',
          keyboardType: 'number-pad',
          maxLength: 9,
          autoComplete: 'postal-code',
          style: styles.fill,
        })}
        {form.cepLoading ? (
          <ActivityIndicator
            size={16}
            color={colors.orange[500]}
            style={styles.cepProgress}
            accessibilityLabel="Buscando o endereço"
            testID={`${testIDPrefix}-cep-loading`}
          />
        ) : null}
      </View>
      <View style={styles.row}>
        {field('street', { label: 'Rua', autoComplete: 'street-address', style: { flex: 5 } })}
        {field('number', { label: 'Número', style: { flex: 2 } })}
      </View>
      {field('complement', { label: 'Complemento' })}
      {field('district', { label: 'Bairro' })}
      <View style={styles.row}>
        {field('city', { label: 'Cidade', style: { flex: 3 } })}
        {field('state', { label: 'UF', autoCapitalize: 'characters', style: { flex: 1 } })}
      </View>
    </>
  );
});

/**
 * Inputs in a row share its width by their flex: street 5 and number 2 take 5/7 and 2/7 of what
 * the gap of 8 leaves. Aligning to the top keeps a row's inputs level when one grows taller.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  fill: { flex: 1 },
  cepProgress: { margin: 8, alignSelf: 'center' },
  locate: { gap: 8 },
  problem: { color: ink.alert, fontSize: 14 },
});
