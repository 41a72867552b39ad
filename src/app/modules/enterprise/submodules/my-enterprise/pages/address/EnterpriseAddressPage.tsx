import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { AddressFields } from '@/app/shared/widgets/AddressFields';
import { ProgressButton } from '@/app/shared/widgets/ProgressButton';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { EnterpriseAddressStore } from './EnterpriseAddressStore';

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
  return (
    <ScaffoldTemplate title="Endereço" centerTitle onBack={() => navigator.back()}>
      <View
        style={styles.page}
        testID={newAddress ? 'enterprise-address-add' : `enterprise-address-edit-${id}`}
      >
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <AddressFields form={store.form} testIDPrefix="enterprise-address" />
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
  buttonArea: { height: 80, padding: 16 },
  button: { flex: 1, borderRadius: 8, backgroundColor: colors.orange[500] },
  buttonLabel: { color: colors.white },
});
