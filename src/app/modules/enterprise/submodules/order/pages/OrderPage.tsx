import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { inject } from '../../../../../shared/services/Injector';
import { INavigator } from '../../../../../shared/services/Navigator';
import { usePageStore } from '../../../../../shared/services/usePageStore';
import { Order } from '../../../../../shared/models/Order';
import { ScaffoldTemplate } from '../../../../../shared/widgets/ScaffoldTemplate';
import { CentredProgress } from '../../../../../shared/widgets/CentredProgress';
import { OrderStore } from '../OrderStore';
import { nextStatusOf } from '../statusChange';
import { EnterpriseOrderCard } from '../widgets/EnterpriseOrderCard';

/** The order board: every order of the store, each with its status control. */
export const OrderPage = observer(function OrderPage() {
  const store = usePageStore(OrderStore);

  return (
    <ScaffoldTemplate onBack={() => inject(INavigator).back()} title="Meus Pedidos">
      <View style={styles.search}>
        <TextInput
          mode="outlined"
          label="Pesquisar"
          accessibilityLabel="Pesquisar"
          value={store.query}
          onChangeText={store.setQuery}
          keyboardType="number-pad"
          outlineColor="#000000"
          activeOutlineColor="#000000"
          outlineStyle={styles.outline}
          textColor="#000000"
          theme={searchTheme}
          testID="order-search"
        />
      </View>
      <FlatList
        data={store.visibleOrders}
        ListEmptyComponent={store.loading ? <CentredProgress /> : null}
        keyExtractor={(order, index) => `${order.id ?? `i${index}`}`}
        contentContainerStyle={styles.list}
        testID="order-board"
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

// The field sits on the white card, so its label and text take the light look.
const searchTheme = {
  dark: false,
  colors: { onSurfaceVariant: 'rgba(0,0,0,0.6)', background: '#FFFFFF' },
};

const styles = StyleSheet.create({
  search: { paddingTop: 16, paddingHorizontal: 16 },
  outline: { borderRadius: 16, borderWidth: 1 },
  list: { padding: 16, gap: 16 },
});
