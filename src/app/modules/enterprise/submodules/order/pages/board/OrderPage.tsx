import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { Order } from '@/app/shared/models/Order';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { SearchField } from '@/app/shared/widgets/SearchField';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { OrderStore } from './OrderStore';
import { nextStatusOf } from '@/app/modules/enterprise/submodules/order/statusChange';
import { EnterpriseOrderCard } from '@/app/modules/enterprise/submodules/order/widgets/EnterpriseOrderCard';

/** The order board: every order of the store, each with its status control. */
export const OrderPage = observer(function OrderPage() {
  const store = usePageStore(OrderStore);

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
        ListEmptyComponent={store.loading ? <CentredProgress /> : null}
        renderItem={({ item: order }) => <BoardCard order={order} store={store} />}
      />
    </ScaffoldTemplate>
  );
});

/**
 * Watches its own order's status change: the list redraws a row only when its data changes,
 * so a row that did not read the store itself kept its spinner after the board reloaded.
 */
const BoardCard = observer(function BoardCard({
  order,
  store,
}: {
  order: Order;
  store: OrderStore;
}) {
  const id = order.id;
  return (
    <EnterpriseOrderCard
      order={order}
      busy={store.isUpdating(id)}
      onPress={() => id !== undefined && void inject(INavigator).open(`/enterprise/order/${id}`)}
      onRefuse={() => id !== undefined && void store.updateStatus(id, 0)}
      onAccept={() => id !== undefined && void store.updateStatus(id, 2)}
      onAdvance={() => id !== undefined && void store.updateStatus(id, nextStatusOf(order))}
    />
  );
});

const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
});
