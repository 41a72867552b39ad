import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '../../../../../../theme';
import { inject } from '../../../../../../shared/services/Injector';
import { INavigator } from '../../../../../../shared/services/Navigator';
import { usePageStore } from '../../../../../../shared/services/usePageStore';
import { FormTextField, FormTextFieldProps } from '../../../../../../shared/widgets/FormTextField';
import { ProgressButton } from '../../../../../../shared/widgets/ProgressButton';
import { ScaffoldTemplate } from '../../../../../../shared/widgets/ScaffoldTemplate';
import { EnterpriseAddressField, EnterpriseAddressStore } from './EnterpriseAddressStore';

type FieldProps = Omit<FormTextFieldProps, 'value' | 'onChangeText' | 'error' | 'testID'>;

export interface EnterpriseAddressPageProps {
  id?: string;
  newAddress: boolean;
}

/** "Endereço": adds a store address, or edits the one whose id the route carries. */
export const EnterpriseAddressPage = observer(function EnterpriseAddressPage({
  id,
  newAddress,
}: EnterpriseAddressPageProps) {
  const store = usePageStore(EnterpriseAddressStore);
  const navigator = inject(INavigator);
  useEffect(() => {
    if (id !== undefined) void store.init(id);
    store.setNewAddress(newAddress);
  }, [store, id, newAddress]);
  const field = (name: EnterpriseAddressField, props: FieldProps) => (
    <FormTextField
      value={store.values[name]}
      onChangeText={(text) => store.setField(name, text)}
      error={store.errors[name]}
      testID={`enterprise-address-${name}`}
      {...props}
    />
  );
  return (
    <ScaffoldTemplate title="Endereço" centerTitle onBack={() => navigator.back()}>
      <View
        style={styles.page}
        testID={newAddress ? 'enterprise-address-add' : `enterprise-address-edit-${id}`}
      >
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <View style={styles.row}>
            {field('cep', {
              label: 'CEP',
              keyboardType: 'number-pad',
              maxLength: 9,
              autoComplete: 'postal-code',
              style: { flex: 4 },
            })}
            {store.cepLoading ? (
              <ActivityIndicator
                size={16}
                color={colors.orange[500]}
                style={styles.cepProgress}
                testID="enterprise-address-cep-loading"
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
            testID="enterprise-address-save"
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
  cepProgress: { margin: 8, alignSelf: 'center' },
  buttonArea: { height: 80, padding: 16 },
  button: { flex: 1, borderRadius: 8, backgroundColor: colors.orange[500] },
  buttonLabel: { color: colors.white },
});
