import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { SearchField } from '@/app/shared/widgets/SearchField';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { OrderStore } from './OrderStore';
import { nextStatusOf } from '@/app/modules/enterprise/submodules/order/statusChange';
import { EnterpriseOrderCard } from '@/app/modules/enterprise/submodules/order/widgets/EnterpriseOrderCard';

/** The order board: every order of the store, each with its status control. */
export const OrderPage = observer(function OrderPage() {
  const store = usePageStore(OrderStore);
  const navigator = inject(INavigator);

  return (
    <ScaffoldTemplate onBack={() => inject(INavigator).back()} title="Meus Pedidos">
      <SearchField
        value={store.query}
        onChangeText={store.setQuery}
        keyboardType="number-pad"
        testID="order-search"
      />
      <FlatList
        data={store.visibleOrders}
        keyExtractor={(order, index) => `${order.id ?? `i${index}`}`}
        contentContainerStyle={styles.list}
        testID="order-board"
        renderItem={({ item: order }) => {
          const id = order.id;
          return (
            <EnterpriseOrderCard
              order={order}
              busy={store.isUpdating(id)}
              onPress={() => id !== undefined && void navigator.open(`/enterprise/order/${id}`)}
              onRefuse={() => id !== undefined && void store.updateStatus(id, 0)}
              onAccept={() => id !== undefined && void store.updateStatus(id, 2)}
              onAdvance={() => id !== undefined && void store.updateStatus(id, nextStatusOf(order))}
            />
          );
        }}
      />
    </ScaffoldTemplate>
  );
});

const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
});
