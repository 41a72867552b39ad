import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ink } from '@/app/theme';
import { Order } from '@/app/shared/models/Order';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { useShownAgain } from '@/app/shared/widgets/useShownAgain';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { SearchField } from '@/app/shared/widgets/SearchField';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { OrderStore } from './OrderStore';
import { nextStatusOf } from '@/app/modules/enterprise/submodules/order/statusChange';
import { EnterpriseOrderCard } from '@/app/modules/enterprise/submodules/order/widgets/EnterpriseOrderCard';
import { OrderStepDialogs } from '@/app/modules/enterprise/submodules/order/widgets/OrderStepDialogs';
import { CounterBoard, counterMinWidth } from './CounterBoard';

/** The order board: every order of the store, each with its status control. */
export const OrderPage = observer(function OrderPage() {
  const store = usePageStore(OrderStore);
  useEffect(() => store.start(), [store]);
  // Back from an order's page: what changed there (or elsewhere) shows at once.
  useShownAgain(store.refresh);
  // A counter's wide screen shows the board as columns, with the chosen order beside them.
  const wide = useWindowDimensions().width >= counterMinWidth;

  return (
    <ScaffoldTemplate onBack={() => inject(INavigator).back()} title="Meus Pedidos">
      <SearchField
        value={store.query}
        onChangeText={store.setQuery}
        hint="Nº do pedido ou nome do cliente"
        testID="order-search"
      />
      {wide ? <CounterBoard board={store} searchTestId="order-search" /> : null}
      <FlatList
        style={wide ? styles.hidden : undefined}
        data={wide ? [] : store.current}
        keyExtractor={(order, index) => `${order.id ?? `i${index}`}`}
        contentContainerStyle={styles.list}
        testID="order-board"
        ListHeaderComponent={
          // On the wide board the scheduled orders wait in "Novos", each card with its slot.
          !wide && store.scheduled.length > 0 ? (
            <View style={styles.scheduled} testID="order-board-scheduled">
              <Text style={styles.heading} role="heading">
                Agendados
              </Text>
              {store.scheduled.map((order) => (
                <BoardCard key={order.id} order={order} store={store} />
              ))}
              <Text style={styles.heading} role="heading">
                Pedidos
              </Text>
            </View>
          ) : null
        }
        ListEmptyComponent={
          store.loading ? (
            <CentredProgress />
          ) : store.emptyMessage ? (
            <Text style={styles.empty} role="status" testID="order-board-empty">
              {store.emptyMessage}
            </Text>
          ) : null
        }
        ListFooterComponent={
          store.hasMore && store.orders.length > 0 ? (
            <Button
              mode="outlined"
              onPress={() => void store.loadMore()}
              loading={store.loadingMore}
              disabled={store.loadingMore}
              accessibilityState={{ busy: store.loadingMore }}
              testID="order-board-more"
            >
              Carregar mais
            </Button>
          ) : null
        }
        renderItem={({ item: order }) => <BoardCard order={order} store={store} />}
      />
      <OrderStepDialogs actions={store.steps} />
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
      onRefuse={() => store.steps.refuse(id)}
      onAccept={() => store.steps.accept(id)}
      onAdvance={() => store.steps.advance(id, nextStatusOf(order))}
    />
  );
});

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  list: { padding: 16, gap: 16 },
  scheduled: { gap: 16 },
  heading: { fontSize: 18, fontWeight: '700', color: '#000000' },
  empty: { textAlign: 'center', fontSize: 16, color: ink.grey, paddingVertical: 24 },
});
