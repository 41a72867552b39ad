import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '../../../../theme';
import { usePageStore } from '../../../../shared/services/usePageStore';
import { FormTextField, FormTextFieldProps } from '../../../../shared/widgets/FormTextField';
import { ProgressButton } from '../../../../shared/widgets/ProgressButton';
import { ScaffoldTemplate } from '../../../../shared/widgets/ScaffoldTemplate';
import { AddressField, AddressStore } from './AddressStore';
import { inject } from '../../../../shared/services/Injector';
import { INavigator } from '../../../../shared/services/Navigator';

type FieldProps = Omit<FormTextFieldProps, 'value' | 'onChangeText' | 'error' | 'testID'>;

/** Adds an address, or edits the one whose id the route carries. */
export const AddressPage = observer(function AddressPage({ id }: { id?: string }) {
  const store = usePageStore(AddressStore);
  useEffect(() => {
    if (id !== undefined) void store.init(id);
  }, [store, id]);
  const field = (name: AddressField, props: FieldProps) => (
    <FormTextField
      value={store.values[name]}
      onChangeText={(text) => store.setField(name, text)}
      error={store.errors[name]}
      testID={`address-${name}`}
      {...props}
    />
  );
  return (
    <ScaffoldTemplate onBack={() => inject(INavigator).back()} title="Endereço" centerTitle>
      <View style={styles.page} testID="address-form">
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <View style={styles.row}>
            {field('cep', {
              label: 'CEP',
              keyboardType: 'number-pad',
              maxLength: 9,
              autoComplete: 'postal-code',
              style: styles.fill,
            })}
            {store.cepLoading ? (
              <ActivityIndicator
                size={16}
                color={colors.orange[500]}
                style={styles.cepProgress}
                testID="address-cep-loading"
              />
            ) : null}
          </View>
          <View style={styles.row}>
            {field('street', { label: 'Rua', style: { flex: 5 } })}
            {field('number', { label: 'Número', style: { flex: 2 } })}
          </View>
          {field('complement', { label: 'Complemento' })}
          {field('district', { label: 'Bairro' })}
          <View style={styles.row}>
            {field('city', { label: 'Cidade', style: { flex: 3 } })}
            {field('state', { label: 'UF', autoCapitalize: 'characters', style: { flex: 1 } })}
          </View>
        </ScrollView>
        <View style={styles.buttonArea}>
          <ProgressButton
            label={store.buttonLabel}
            onPress={() => void store.onTap()}
            busy={store.busy}
            style={styles.button}
            labelStyle={styles.buttonLabel}
            testID="address-save"
          />
        </View>
      </View>
    </ScaffoldTemplate>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16, gap: 8 },
  row: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  fill: { flex: 1 },
  cepProgress: { margin: 8, alignSelf: 'center' },
  buttonArea: { height: 80, padding: 16 },
  button: { flex: 1, borderRadius: 8, backgroundColor: colors.orange[500] },
  buttonLabel: { color: colors.white },
});
