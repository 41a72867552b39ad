import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { AddressFields } from '@/app/shared/widgets/AddressFields';
import { ProgressButton } from '@/app/shared/widgets/ProgressButton';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { AddressStore } from './AddressStore';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';

/** Adds an address, or edits the one whose id the route carries. */
export const AddressPage = observer(function AddressPage({ id }: { id?: string }) {
  const store = usePageStore(AddressStore);
  useEffect(() => {
    if (id !== undefined) void store.init(id);
  }, [store, id]);
  return (
    <ScaffoldTemplate onBack={() => inject(INavigator).back()} title="Endereço" centerTitle>
      <View style={styles.page} testID="address-form">
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <AddressFields form={store.form} testIDPrefix="address" />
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
  buttonArea: { height: 80, padding: 16 },
  button: { flex: 1, borderRadius: 8, backgroundColor: colors.orange[500] },
  buttonLabel: { color: colors.white },
});
