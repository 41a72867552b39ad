/*
 * Shows a signed-in customer's orders on two tabs, and a sign-in page to a visitor. One OrderStore
 * loads the whole list; the chosen tab is local state, and ordersOf picks that tab's share on each
 * render. Switching tabs therefore asks the backend for nothing, while coming back to the page
 * refreshes the list.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ISession } from '@/app/ISession';
import { colors } from '@/app/theme';
import { inject } from '@/app/shared/services/Injector';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { useShownAgain } from '@/app/shared/widgets/useShownAgain';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { UnloggedPage } from '@/app/shared/widgets/UnloggedPage';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { ordersOf, OrderStore, OrderTab } from './OrderStore';
import { NoOrder } from './widgets/NoOrder';
import { OrderListTile } from './widgets/OrderListTile';

/**
 * Listed from left to right. The tab string is at once the key, the visible label and the argument
 * of ordersOf, so renaming one means changing OrderTab too.
 */
const tabs: readonly { tab: OrderTab; testID: string }[] = [
  { tab: 'Anteriores', testID: 'orders-tab-anteriores' },
  { tab: 'Em Andamento', testID: 'orders-tab-em-andamento' },
];

/** The "Pedidos" tab: a visitor is invited to sign in; a customer sees the orders. */
export const OrderPage = observer(function OrderPage() {
  const user = inject(ISession).user;
  // Keyed by the account: another one signed in builds its own store, never shows these.
  return user ? <CustomerOrders key={user.id} /> : <UnloggedPage title="Pedidos" />;
});

/**
 * Mounted only with a user, so the store can load as soon as it starts.
 */
const CustomerOrders = observer(function CustomerOrders() {
  const store = usePageStore(OrderStore);
  // Started in an effect, so a render that is never committed loads nothing. Running it again is
  // harmless: start returns at once if it has already run.
  useEffect(() => store.start(), [store]);
  // Beneath an order's page, or its tab chosen again: an order placed meanwhile shows.
  useShownAgain(store.refresh);
  // Opens on the orders still moving, though that tab is drawn second.
  const [current, setCurrent] = useState<OrderTab>('Em Andamento');
  const shown = ordersOf(store.orders, current);
  // Loading is tested first, or the empty list before the first answer would read as "no orders".
  // The empty test looks at all orders: a customer with only delivered ones sees a blank "Em
  // Andamento" list. An order without an id gets a key such as "i0", which can't clash with a
  // numeric id.
  return (
    <ScaffoldTemplate
      title="Pedidos"
      bottomAppBar={
        <View style={styles.tabs} role="tablist">
          {tabs.map(({ tab, testID }) => {
            const selected = tab === current;
            return (
              <Pressable
                key={tab}
                role="tab"
                aria-selected={selected}
                accessibilityState={{ selected }}
                accessibilityLabel={tab}
                onPress={() => setCurrent(tab)}
                style={[styles.tab, selected && styles.tabSelected]}
                testID={testID}
              >
                <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>{tab}</Text>
              </Pressable>
            );
          })}
        </View>
      }
    >
      {store.loading ? (
        <CentredProgress />
      ) : store.orders.length === 0 ? (
        <NoOrder />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(order, index) => String(order.id ?? `i${index}`)}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
          renderItem={({ item: order }) => (
            <OrderListTile order={order} onPress={() => store.open(order)} />
          )}
          testID={`orders-list-${current === 'Em Andamento' ? 'em-andamento' : 'anteriores'}`}
        />
      )}
    </ScaffoldTemplate>
  );
});

/**
 * Kept outside the page so the component keeps its identity between renders; one created inline
 * would make the separators remount. FlatList puts it between rows only, so the list's padding
 * makes the outer edges.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Each tab has a transparent bottom border of the same width as the selected one, so the label
 * doesn't jump when the colour changes.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', height: 48 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: colors.orange[500] },
  tabLabel: { color: colors.white, fontSize: 14, fontWeight: '600' },
  tabLabelSelected: { color: colors.orange[500] },
  list: { padding: 16 },
  gap: { height: 16 },
});
