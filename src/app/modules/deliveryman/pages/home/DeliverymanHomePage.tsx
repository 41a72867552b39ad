/*
 * Shows the courier two lists, his own deliveries and the ready orders he may take, with a
 * sign-out button below. All state lives in the home store: mounting starts its loading and
 * refresh, and taps call back into it to open an order, take one or sign out. As an observer, the
 * page redraws when the lists, the addresses or the ids being taken change.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePageStore } from '@/app/shared/services/usePageStore';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { DeliverymanOrder } from '@/app/modules/deliveryman/widgets/DeliverymanOrder';
import { DeliverymanHomeStore } from './DeliverymanHomeStore';
import { ink } from '@/app/theme';

/** The deliveryman's start: the deliveries on their way, and signing out. */
export const DeliverymanHomePage = observer(function DeliverymanHomePage() {
  const store = usePageStore(DeliverymanHomeStore);
  // start() returns nothing, so this effect has no cleanup of its own; a repeated call does
  // nothing, since the store remembers that it has started.
  useEffect(() => store.start(), [store]);
  // The progress replaces the lists only until the first answer, so later refreshes don't make
  // them blink. Signing out sits outside that choice and works while loading too. An address may
  // arrive after its order, and the tile is drawn without it until then. The second heading needs
  // at least one free order. An order without an id gets a key from its position and never counts
  // as being taken.
  return (
    <ScaffoldTemplate title="Entregador">
      <ScrollView contentContainerStyle={styles.list} testID="deliveryman-home">
        <Text style={styles.heading} role="heading" aria-level={2}>
          Minhas Entregas
        </Text>
        {store.loading ? (
          <CentredProgress />
        ) : (
          <>
            <View style={styles.orders} testID="deliveryman-orders">
              {store.mine.map((order, index) => (
                <DeliverymanOrder
                  key={order.id ?? `i${index}`}
                  order={order}
                  address={store.addressOf(order)}
                  onPress={() => store.openOrder(order)}
                />
              ))}
            </View>
            {store.free.length > 0 ? (
              <Text style={styles.heading} role="heading" aria-level={2}>
                Prontos para levar
              </Text>
            ) : null}
            <View style={styles.orders} testID="deliveryman-free-orders">
              {store.free.map((order, index) => (
                <DeliverymanOrder
                  key={order.id ?? `i${index}`}
                  order={order}
                  address={store.addressOf(order)}
                  onPress={() => store.openOrder(order)}
                  onTake={() => void store.take(order)}
                  taking={order.id !== undefined && store.taking.includes(order.id)}
                />
              ))}
            </View>
          </>
        )}
        <Pressable
          role="button"
          accessibilityLabel="Sair"
          onPress={() => void store.logout()}
          style={styles.signOut}
          testID="deliveryman-sign-out"
        >
          <Text style={styles.signOutText}>Sair</Text>
        </Pressable>
      </ScrollView>
    </ScaffoldTemplate>
  );
});

const styles = StyleSheet.create({
  list: { padding: 16 },
  heading: { fontSize: 22, fontWeight: '700', color: ink.grey, marginBottom: 8, marginTop: 8 },
  orders: { gap: 16 },
  signOut: { marginTop: 16, alignSelf: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  signOutText: { fontSize: 18, fontWeight: '600', color: '#000000' },
});
