/*
 * Lists the customer's addresses from MyAddressesStore and passes each gesture back to it: tap to
 * choose, edit, ask to delete, or add with the floating button. The page keeps no state of its
 * own; it re-renders when the observed store changes. The delete dialog is given the same store,
 * so the row and the dialog work on one object.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageStore } from '@/app/shared/services/usePageStore';
import { AddressListTile } from '@/app/shared/widgets/AddressListTile';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { AddFAB } from '@/app/shared/widgets/AddFAB';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { SpacedList } from '@/app/shared/widgets/SpacedList';
import { MyAddressesStore } from './MyAddressesStore';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { AddressDeleteDialog } from '@/app/shared/widgets/AddressDeleteDialog';

/** "Meus endereços": a tap hands the address to the page that opened the list. */
export const MyAddressesPage = observer(function MyAddressesPage() {
  const store = usePageStore(MyAddressesStore);
  // Undefined means not loaded yet and shows the spinner; an empty array is a finished load and
  // shows the list area without tiles.
  const addresses = store.addresses;
  // A row's delete button only calls ask with the address id. The dialog sits outside the loading
  // branch, so it stays mounted whether or not the list is there.
  return (
    <ScaffoldTemplate
      onBack={() => inject(INavigator).back()}
      title="Meus endereços"
      floatingActionButton={
        <AddFAB
          icon="map-marker-plus"
          label="Adicionar Endereço"
          onPress={() => void store.add()}
          testID="addresses-add"
        />
      }
    >
      {addresses === undefined ? (
        <CentredProgress />
      ) : (
        <View style={styles.area} testID="addresses-list">
          <SpacedList
            data={addresses}
            renderItem={({ item: address }) => (
              <AddressListTile
                address={address}
                isMain={store.isMain(address)}
                onPress={() => store.choose(address)}
                onEdit={() => void store.edit(address)}
                onDelete={() => store.ask(address.id)}
              />
            )}
          />
        </View>
      )}
      <AddressDeleteDialog book={store} />
    </ScaffoldTemplate>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#F5F5F5' },
});
