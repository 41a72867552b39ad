/*
 * Shows the customer of an order and offers printing and chat. The order and address come in as
 * props, while the phone, the history and the printing flag live in the page's OrderCounterStore.
 * Mounting starts the load, and as an observer the block redraws when the store's values change.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Address } from '@/app/shared/models/Address';
import { Order } from '@/app/shared/models/Order';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { Icon } from '@/app/shared/widgets/Icon';
import { SummaryRow, summaryBox } from '@/app/shared/widgets/SummaryBox';
import { OrderCounterStore } from '@/app/modules/enterprise/submodules/order/pages/order/OrderCounterStore';

/** Who ordered (phone, earlier orders) with "Imprimir" and "Conversar", on the store's order page. */
export const OrderCounterBlock = observer(function OrderCounterBlock({
  order,
  address,
}: {
  order: Order;
  /**
   * Handed to `print` as it is, so printing can be asked for while this is still undefined.
   */
  address: Address | undefined;
}) {
  const store = usePageStore(OrderCounterStore);
  const id = order.id;
  // Loads again only when the store or the id changes, not when a new Order object with the same
  // id comes in. An order without an id loads nothing, and the dash stays in place of the phone.
  useEffect(() => {
    if (id !== undefined) void store.load(id);
  }, [store, id]);
  const customer = store.customer;

  return (
    <View style={[summaryBox.box, styles.box]} testID="order-customer">
      <Text style={summaryBox.title}>Cliente</Text>
      <View style={styles.rows}>
        {/* The name is in the summary above; here what the counter calls and weighs. */}
        <SummaryRow label="Telefone" value={customer?.phone ?? '—'} />
        {store.history ? <SummaryRow label="Histórico" value={store.history} gap={8} /> : null}
      </View>
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          icon={({ size }) => <Icon name="printer" size={size} color="#000000" />}
          textColor="#000000"
          onPress={() => void store.print(order, address)}
          loading={store.printing}
          disabled={store.printing}
          accessibilityState={{ busy: store.printing }}
          testID="order-print"
          style={styles.button}
        >
          Imprimir
        </Button>
        <Button
          mode="outlined"
          icon={({ size }) => <Icon name="chat-outline" size={size} color="#000000" />}
          textColor="#000000"
          onPress={() => store.openChat(order.userId)}
          disabled={order.userId === undefined}
          testID="order-chat"
          style={styles.button}
        >
          Conversar
        </Button>
      </View>
    </View>
  );
});

/**
 * The buttons wrap onto a second line where the panel is too narrow for both.
 */
const styles = StyleSheet.create({
  box: { marginTop: 16 },
  rows: { marginTop: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  button: { borderColor: '#000000' },
});
