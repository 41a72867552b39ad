import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '../../../../theme';
import { formatDate } from '../../../../shared/extensions/formatDate';
import { inject } from '../../../../shared/services/Injector';
import { INavigator } from '../../../../shared/services/Navigator';
import { usePageStore } from '../../../../shared/services/usePageStore';
import { ScaffoldTemplate } from '../../../../shared/widgets/ScaffoldTemplate';
import { deliveryBox } from '../../widgets/DeliverymanOrder';
import { DeliveryOrderDetailsStore } from './DeliveryOrderDetailsStore';

/** One delivery: how it was paid, its status and where it goes. */
export const DeliveryOrderDetailsPage = observer(function DeliveryOrderDetailsPage({
  id,
}: {
  id: string;
}) {
  const store = usePageStore(DeliveryOrderDetailsStore);
  const navigator = inject(INavigator);
  useEffect(() => {
    void store.init(id);
  }, [store, id]);

  const { order, address } = store;
  return (
    <ScaffoldTemplate title="Pedido" onBack={() => navigator.back()}>
      {order ? (
        <ScrollView contentContainerStyle={styles.list} testID="delivery-order-page">
          <View style={deliveryBox.box}>
            <Text style={deliveryBox.title}>{`Pedido #${order.id ?? ''}`}</Text>
            <Text style={deliveryBox.grey}>{formatDate(order.createdAt, 'delivery')}</Text>
            <View style={styles.rows}>
              <Row label="Forma de Pagamento" value={order.paymentTypeName} />
              <Row label="Status" value={order.statusDescription} gap={8} />
            </View>
          </View>
          {address ? (
            <View style={[deliveryBox.box, styles.address]} testID="delivery-order-address">
              <Text style={deliveryBox.title}>Endereço de Entrega</Text>
              <Text style={styles.addressText}>
                <Text style={styles.medium}>
                  {`${address.street ?? ''}, Nº ${address.number ?? ''}.`}
                </Text>
                {'\n'}
                <Text style={deliveryBox.grey}>
                  {`${address.district ?? ''}, ${address.city ?? ''} - ${address.state ?? ''}.`}
                </Text>
              </Text>
            </View>
          ) : null}
        </ScrollView>
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.orange[500]} testID="delivery-order-loading" />
        </View>
      )}
    </ScaffoldTemplate>
  );
});

function Row({ label, value, gap = 0 }: { label: string; value: string; gap?: number }) {
  return (
    <View style={[styles.row, { marginTop: gap }]}>
      <Text style={deliveryBox.grey}>{label}</Text>
      <Text style={styles.medium} accessibilityLabel={`${label}: ${value}`}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  rows: { marginTop: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  medium: { fontWeight: '500', color: '#000000' },
  address: { marginTop: 16 },
  addressText: { marginTop: 16, textAlign: 'center' },
});
