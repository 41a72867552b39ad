import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { colors } from '../../../../theme';
import { usePageStore } from '../../../../shared/services/usePageStore';
import { AddressListTile } from '../../../../shared/widgets/AddressListTile';
import { CentredProgress } from '../../../../shared/widgets/CentredProgress';
import { Icon } from '../../../../shared/widgets/Icon';
import { ScaffoldTemplate } from '../../../../shared/widgets/ScaffoldTemplate';
import { MyAddressesStore } from './MyAddressesStore';
import { inject } from '../../../../shared/services/Injector';
import { INavigator } from '../../../../shared/services/Navigator';

/** "Meus endereços": a tap hands the address to the page that opened the list. */
export const MyAddressesPage = observer(function MyAddressesPage() {
  const store = usePageStore(MyAddressesStore);
  const addresses = store.addresses;
  return (
    <ScaffoldTemplate
      onBack={() => inject(INavigator).back()}
      title="Meus endereços"
      floatingActionButton={
        <FAB
          icon={({ size, color }) => <Icon name="map-marker-plus" size={size} color={color} />}
          onPress={() => void store.add()}
          customSize={56}
          style={styles.fab}
          color={colors.black}
          accessibilityLabel="Adicionar Endereço"
          testID="addresses-add"
        />
      }
    >
      {addresses === undefined ? (
        <CentredProgress />
      ) : (
        <View style={styles.area} testID="addresses-list">
          <FlatList
            data={addresses}
            keyExtractor={(address, index) => String(address.id ?? `i${index}`)}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={Gap}
            renderItem={({ item: address }) => (
              <AddressListTile
                address={address}
                isMain={store.isMain(address)}
                onPress={() => store.choose(address)}
                onEdit={() => void store.edit(address)}
                onDelete={() => address.id !== undefined && void store.deleteAddress(address.id)}
              />
            )}
          />
        </View>
      )}
    </ScaffoldTemplate>
  );
});

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  fab: { borderRadius: 28, backgroundColor: colors.orange[500] },
  area: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { padding: 16, paddingBottom: 96 },
  gap: { height: 16 },
});
