import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '@/app/theme';
import { formatDate } from '@/app/shared/extensions/formatDate';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { AddressSummary, SummaryRow, summaryBox } from '@/app/shared/widgets/SummaryBox';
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
          <View style={summaryBox.box}>
            <Text style={summaryBox.title}>{`Pedido #${order.id ?? ''}`}</Text>
            <Text style={summaryBox.grey}>{formatDate(order.createdAt, 'delivery')}</Text>
            <View style={styles.rows}>
              <SummaryRow label="Forma de Pagamento" value={order.paymentTypeName} />
              <SummaryRow label="Status" value={order.statusDescription} gap={8} />
            </View>
          </View>
          {address ? (
            <AddressSummary
              title="Endereço de Entrega"
              address={address}
              gap={16}
              style={styles.address}
              testID="delivery-order-address"
            />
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

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  rows: { marginTop: 16 },
  address: { marginTop: 16 },
});
