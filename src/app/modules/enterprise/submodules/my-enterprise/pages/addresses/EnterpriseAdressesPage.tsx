/*
 * Shows the address list of the store returned by usePageStore and hands user actions back to that
 * store. As an observer it redraws when the addresses it reads change, so no local state is kept
 * here. Adding and editing call the store directly, while deleting goes through ask with the
 * address id, and the dialog receives the same store as its book.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { AddressListTile } from '@/app/shared/widgets/AddressListTile';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { AddFAB } from '@/app/shared/widgets/AddFAB';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { SpacedList } from '@/app/shared/widgets/SpacedList';
import { EnterpriseAdressesStore } from './EnterpriseAdressesStore';
import { AddressDeleteDialog } from '../../../../../../shared/widgets/AddressDeleteDialog';

/**
 * Given to the tiles as onPress, so a tap on the row itself has no effect; changes go through
 * onEdit and onDelete.
 */
const doNothing = () => undefined;

/** "Endereços": the store's own addresses, each with its edit and delete menu. */
export const EnterpriseAdressesPage = observer(function EnterpriseAdressesPage() {
  const store = usePageStore(EnterpriseAdressesStore);
  const navigator = inject(INavigator);
  // Undefined means still loading and shows the progress indicator. An empty array counts as
  // loaded and goes to the list, so the two must not be merged into one falsy check.
  const addresses = store.addresses;
  return (
    <ScaffoldTemplate
      title="Endereços"
      onBack={() => navigator.back()}
      floatingActionButton={
        <AddFAB
          icon="map-marker-plus"
          label="Adicionar Endereço"
          onPress={() => void store.add()}
          testID="enterprise-addresses-add"
        />
      }
    >
      <View style={styles.area} testID="enterprise-addresses">
        {addresses === undefined ? (
          <CentredProgress />
        ) : (
          <SpacedList
            data={addresses}
            testID="enterprise-addresses-list"
            renderItem={({ item: address }) => (
              <AddressListTile
                address={address}
                isMain={false}
                onPress={doNothing}
                onEdit={() => void store.edit(address)}
                onDelete={() => store.ask(address.id)}
              />
            )}
          />
        )}
      </View>
      <AddressDeleteDialog book={store} />
    </ScaffoldTemplate>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#F5F5F5' },
});
