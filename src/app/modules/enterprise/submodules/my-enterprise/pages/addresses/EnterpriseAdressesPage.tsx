import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { colors } from '../../../../../../theme';
import { inject } from '../../../../../../shared/services/Injector';
import { INavigator } from '../../../../../../shared/services/Navigator';
import { usePageStore } from '../../../../../../shared/services/usePageStore';
import { AddressListTile } from '../../../../../../shared/widgets/AddressListTile';
import { CentredProgress } from '../../../../../../shared/widgets/CentredProgress';
import { Icon } from '../../../../../../shared/widgets/Icon';
import { ScaffoldTemplate } from '../../../../../../shared/widgets/ScaffoldTemplate';
import { EnterpriseAdressesStore } from './EnterpriseAdressesStore';

const doNothing = () => undefined;

/** "Endereços": the store's own addresses, each with its edit and delete menu. */
export const EnterpriseAdressesPage = observer(function EnterpriseAdressesPage() {
  const store = usePageStore(EnterpriseAdressesStore);
  const navigator = inject(INavigator);
  const addresses = store.addresses;
  return (
    <ScaffoldTemplate
      title="Endereços"
      onBack={() => navigator.back()}
      floatingActionButton={
        <FAB
          icon={({ size, color }) => <Icon name="map-marker-plus" size={size} color={color} />}
          onPress={() => void store.add()}
          customSize={56}
          style={styles.fab}
          color={colors.black}
          accessibilityLabel="Adicionar Endereço"
          testID="enterprise-addresses-add"
        />
      }
    >
      <View style={styles.area} testID="enterprise-addresses">
        {addresses === undefined ? (
          <CentredProgress />
        ) : (
          <FlatList
            data={addresses}
            keyExtractor={(address, index) => String(address.id ?? `i${index}`)}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={Gap}
            testID="enterprise-addresses-list"
            renderItem={({ item: address }) => (
              <AddressListTile
                address={address}
                isMain={false}
                onPress={doNothing}
                onEdit={() => void store.edit(address)}
                onDelete={() => address.id !== undefined && void store.deleteAddress(address.id)}
              />
            )}
          />
        )}
      </View>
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
