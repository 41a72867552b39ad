/*
 * Shows one delivery from top to bottom: payment and status, customer, address, the buttons for
 * map and phone, the closing step and the products. The store loads everything from the id in the
 * route, and the page only reads from it. Until there is an order a spinner fills the page;
 * address and customer are optional, and their parts drop out when missing. Taking and delivering
 * are left to DeliveryClosing, which gets the same store and so changes what this page shows.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { colors, ink } from '@/app/theme';
import { formatDate } from '@/app/shared/extensions/formatDate';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { AddressSummary, SummaryRow, summaryBox } from '@/app/shared/widgets/SummaryBox';
import { slotText, storeTimeZone } from '@/app/shared/extensions/slotText';
import { toMoney } from '@/app/shared/extensions/toMoney';
import { EnterpriseOrderListTile } from '@/app/modules/enterprise/submodules/order/widgets/EnterpriseOrderListTile';
import { DeliveryOrderDetailsStore } from './DeliveryOrderDetailsStore';
import { DeliveryClosing } from './DeliveryClosing';

/** One delivery: what to collect, whom it is for, where it goes and what it holds. */
export const DeliveryOrderDetailsPage = observer(function DeliveryOrderDetailsPage({
  id,
}: {
  /**
   * The id as it stands in the URL, hence text; the store turns it into the number the repository
   * is asked for.
   */
  id: string;
}) {
  const store = usePageStore(DeliveryOrderDetailsStore);
  const navigator = inject(INavigator);
  // Depends on the id as well as the store, so moving to another order's page loads that order
  // even if the store stays the same.
  useEffect(() => {
    // Not awaited, as an effect can't wait: the page draws the spinner first and redraws when the
    // store has the order. If the read fails, the order stays undefined and the spinner remains,
    // with the message in the bar.
    void store.init(id);
  }, [store, id]);

  // Read during render, so the observer tracks all three and redraws as each one changes.
  const { order, address, customer } = store;
  // Undefined while there is no order and also when no change is due back. A cash order of 21.50
  // with 50 announced gives 28.50, whereas a credit order gives none even with 50 set.
  const change = order?.change;
  // Only "money" and "card_on_delivery" are collected at the door; other payment types read "Já
  // pago". The optional rows differ in how they treat zero: a tip of 0 is hidden, while change and
  // cash received are compared with undefined, so 0 still shows. The name is joined from the parts
  // that exist, so a customer with only a first name gets no stray space. "Abrir no mapa" needs an
  // address and "Ligar" a phone number.
  return (
    <ScaffoldTemplate title="Pedido" onBack={() => navigator.back()}>
      {order ? (
        <ScrollView contentContainerStyle={styles.list} testID="delivery-order-page">
          <View style={summaryBox.box}>
            <Text style={summaryBox.title}>{`Pedido #${order.id ?? ''}`}</Text>
            <Text style={summaryBox.grey}>{formatDate(order.createdAt, 'delivery')}</Text>
            <View style={styles.rows}>
              <SummaryRow label="Forma de Pagamento" value={order.paymentTypeName} />
              <SummaryRow
                label="A cobrar"
                value={
                  order.paymentType === 'money' || order.paymentType === 'card_on_delivery'
                    ? toMoney(order.totalPrice ?? 0)
                    : 'Já pago'
                }
                gap={8}
              />
              {order.doorCharge ? (
                <Text style={styles.charge} testID="delivery-door-charge">
                  {order.doorCharge}
                </Text>
              ) : null}
              {order.tip ? (
                <SummaryRow label="Sua gorjeta (no total)" value={toMoney(order.tip)} gap={8} />
              ) : null}
              {order.scheduledFor ? (
                <SummaryRow
                  label="Agendado para"
                  value={slotText(order.scheduledFor, storeTimeZone)}
                  gap={8}
                />
              ) : null}
              {change === undefined ? null : (
                <SummaryRow label="Troco" value={toMoney(change)} gap={8} />
              )}
              <SummaryRow label="Status" value={order.statusDescription} gap={8} />
              {order.cashReceived !== undefined ? (
                <SummaryRow
                  label="Recebido em dinheiro"
                  value={toMoney(order.cashReceived)}
                  gap={8}
                />
              ) : null}
              {customer ? (
                <SummaryRow
                  label="Cliente"
                  value={[customer.firstName, customer.lastName].filter(Boolean).join(' ')}
                  gap={8}
                />
              ) : null}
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
          <View style={styles.buttons}>
            {address ? (
              <Button
                mode="outlined"
                textColor={ink.orange}
                onPress={() => void store.openMap()}
                testID="delivery-open-map"
              >
                Abrir no mapa
              </Button>
            ) : null}
            {customer?.phone ? (
              <Button
                mode="outlined"
                textColor={ink.orange}
                onPress={() => void store.call()}
                testID="delivery-call"
              >
                Ligar
              </Button>
            ) : null}
          </View>
          <DeliveryClosing store={store} />
          <View style={styles.lines} testID="delivery-order-lines">
            {order.products.map((item, index) => (
              <EnterpriseOrderListTile key={index} item={item} isExpanded />
            ))}
          </View>
        </ScrollView>
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator
            color={colors.orange[500]}
            accessibilityLabel="Carregando"
            testID="delivery-order-loading"
          />
        </View>
      )}
    </ScaffoldTemplate>
  );
});

/**
 * The button row wraps, so map and call move onto separate lines on a narrow screen. The centre
 * style needs its flex to fill the page, or the spinner would sit at the top.
 */
const styles = StyleSheet.create({
  charge: {
    marginTop: 8,
    padding: 8,
    borderRadius: 8,
    backgroundColor: '#FFF3E0',
    fontSize: 16,
    fontWeight: '700',
    color: '#000000',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  rows: { marginTop: 16 },
  address: { marginTop: 16 },
  lines: { marginTop: 16 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
});
