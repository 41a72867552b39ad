/*
 * Draws the form for a new payment card and leaves its state and rules to PaymentCardStore. The
 * text fields go through one helper that ties them by name to the store, so typed text passes
 * through setField before it comes back as the shown value. The switch chooses between the user's
 * main address and one picked on another page. The save button starts addCard, which checks the
 * form, sends the card and leaves the page on success.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { colors } from '@/app/theme';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { FormTextField, FormTextFieldProps } from '@/app/shared/widgets/FormTextField';
import { Icon } from '@/app/shared/widgets/Icon';
import { OutlinedListTile } from '@/app/shared/widgets/OutlinedListTile';
import { ProgressButton } from '@/app/shared/widgets/ProgressButton';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { CardField, PaymentCardStore } from './PaymentCardStore';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { KeepBarsAbove } from '@/app/shared/widgets/KeepBarsAbove';

/**
 * Swatch for the address tile, keyed by shade like the theme's palettes.
 */
const grey = { 100: '#F5F5F5', 500: '#9E9E9E' };

/**
 * What a caller may set on a field. The four omitted props belong to the helper below, which
 * spreads the caller's props last; without the omission a caller could override the tie to the
 * store.
 */
type FieldProps = Omit<FormTextFieldProps, 'value' | 'onChangeText' | 'error' | 'testID'>;

/** Saves a new card; its number and CVV leave with the one request that saves it. */
export const PaymentCardPage = observer(function PaymentCardPage() {
  const store = usePageStore(PaymentCardStore);
  // A function that returns an element, not a component: a component defined during render would
  // be a new type each time, and React would remount the input and lose its focus. Test ids follow
  // the field name, as in card-cpf.
  const field = (name: CardField, props: FieldProps) => (
    <FormTextField
      value={store.values[name]}
      onChangeText={(text) => store.setField(name, text)}
      error={store.errors[name]}
      testID={`card-${name}`}
      {...props}
    />
  );
  // maxLength counts the shown characters: 123.456.789-09 fills the 14 of the CPF, and sixteen
  // digits in four spaced groups fill the 19 of the card number before the store strips the
  // spaces. With "handled", a tap on the switch or the address tile works at once while the
  // keyboard is open, instead of only closing it. The address tile is there only while the switch
  // is off, but an address once chosen stays in the store when the switch is turned on and off
  // again.
  return (
    <ScaffoldTemplate onBack={() => inject(INavigator).back()} title="Adicionar Cartão">
      <View style={styles.page} testID="card-form">
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          {field('cardholderName', {
            label: 'Nome no cartão',
            autoCapitalize: 'characters',
            autoComplete: 'off',
          })}
          {field('cpf', { label: 'CPF', keyboardType: 'number-pad', maxLength: 14 })}
          <View style={styles.row}>
            {field('expirationMonth', {
              label: 'Mês de Expiração',
              keyboardType: 'number-pad',
              maxLength: 2,
              style: styles.half,
            })}
            {field('expirationYear', {
              label: 'Ano de Expiração',
              keyboardType: 'number-pad',
              maxLength: 4,
              style: styles.half,
            })}
          </View>
          <View style={styles.row}>
            {field('cardNumber', {
              label: 'Número',
              keyboardType: 'number-pad',
              autoComplete: 'off',
              maxLength: 19,
              style: styles.number,
            })}
            {field('securityCode', {
              label: 'CVV',
              keyboardType: 'number-pad',
              autoComplete: 'off',
              maxLength: 4,
              style: styles.cvv,
            })}
          </View>
          <View style={styles.switchRow}>
            <Switch
              value={store.useMainAddress}
              onValueChange={store.setUseMainAddress}
              color={colors.orange[500]}
              accessibilityLabel="Usar endereço principal como endereço do cartão"
              testID="card-use-main-address"
            />
            <Text style={styles.switchText}>Usar endereço principal como endereço do cartão</Text>
          </View>
          {store.useMainAddress ? null : (
            <OutlinedListTile
              icon={(color) => <Icon name="map" color={color} />}
              label={store.addressLabel}
              swatch={grey}
              onPress={() => void store.chooseAddress()}
              testID="card-choose-address"
            />
          )}
        </ScrollView>
        <KeepBarsAbove>
          <ProgressButton
            label="Adicionar Cartão"
            onPress={() => void store.addCard()}
            busy={store.busy}
            style={styles.button}
            labelStyle={styles.buttonLabel}
            testID="card-save"
          />
        </KeepBarsAbove>
      </View>
    </ScaffoldTemplate>
  );
});

/**
 * In a row 328 wide, the gap of 16 leaves 312: the two halves get 156 each, and number and cvv
 * split it 3 to 1 into 234 and 78. Aligning to the top keeps a field from stretching when its
 * neighbour grows taller.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16, gap: 16 },
  row: { flexDirection: 'row', gap: 16, alignItems: 'flex-start' },
  half: { flex: 1 },
  number: { flex: 3 },
  cvv: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  switchText: { flex: 1, color: colors.black },
  button: { height: 60, backgroundColor: colors.orange[500] },
  buttonLabel: { color: colors.white },
});
