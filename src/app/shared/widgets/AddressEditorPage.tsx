import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme';
import { inject, InterfaceKey } from '../services/Injector';
import { INavigator } from '../services/Navigator';
import { usePageStore } from '../services/usePageStore';
import { AddressEditor } from '../stores/AddressEditor';
import { AddressFields } from './AddressFields';
import { ProgressButton } from './ProgressButton';
import { ScaffoldTemplate } from './ScaffoldTemplate';

export interface AddressEditorPageProps {
  /** Which binding of the editor: the customer's or the store's address book. */
  store: InterfaceKey<AddressEditor>;
  /** The route's id on the edit route. */
  id?: string;
  newAddress: boolean;
  testID: string;
  /** Prefix of the fields' and the save button's test ids. */
  testIDPrefix: string;
}

/** "Endereço": adds an address, or edits the one whose id the route carries. */
export const AddressEditorPage = observer(function AddressEditorPage({
  store: token,
  id,
  newAddress,
  testID,
  testIDPrefix,
}: AddressEditorPageProps) {
  const store = usePageStore(token);
  useEffect(() => {
    if (id !== undefined) void store.init(id);
    store.setNewAddress(newAddress);
  }, [store, id, newAddress]);
  return (
    <ScaffoldTemplate title="Endereço" centerTitle onBack={() => inject(INavigator).back()}>
      <View style={styles.page} testID={testID}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <AddressFields form={store.form} testIDPrefix={testIDPrefix} />
        </ScrollView>
        <View style={styles.buttonArea}>
          <ProgressButton
            label={store.buttonLabel}
            onPress={() => void store.onTap()}
            busy={store.busy}
            style={styles.button}
            labelStyle={styles.buttonLabel}
            testID={`${testIDPrefix}-save`}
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
