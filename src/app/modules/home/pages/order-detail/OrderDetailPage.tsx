/*
 * Shows one order in full, loaded by the id from the route, with a spinner until the store holds
 * it. Blocks such as the discount, refund, extras and change appear when the order carries the
 * matching values. Cancelling takes two steps: the button opens the dialog, and confirming there
 * sends the request. Rating and ordering again also go through the store, which replaces its order
 * after a cancel or a rating so that the page redraws.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, ink } from '@/app/theme';
import { toMoney } from '@/app/shared/extensions/toMoney';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { AddressSummary, SummaryRow, summaryBox } from '@/app/shared/widgets/SummaryBox';
import { OrderExtrasRows } from '@/app/shared/widgets/OrderExtrasRows';
import { OrderListTile } from '../orders/widgets/OrderListTile';
import { OrderDetailStore } from './OrderDetailStore';
import { OrderLineRow } from './OrderLineRow';
import { OrderProgress } from './OrderProgress';
import { OrderRatingBox } from './OrderRatingBox';
import { ConfirmDialog } from '@/app/shared/widgets/ConfirmDialog';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';

/** One order in full: its tile, every line, where it goes, the change, and ordering it again. */
export const OrderDetailPage = observer(function OrderDetailPage({ id }: { id: string }) {
  const store = usePageStore(OrderDetailStore);
  // The store does not load by itself, so init must be called here, and again when the id changes.
  // `void` makes the effect return undefined; React would otherwise take the returned promise for
  // a cleanup function.
  useEffect(() => void store.init(id), [store, id]);
  // Undefined until the first successful load. Later reloads, a cancel and a rating put a new
  // object in its place, and reading it here is what makes the observer follow them.
  const order = store.order;
  // Compared with undefined further down, not by truthiness, so a change of exactly 0 still gets
  // its box. Paying 42.30 with 50 gives 7.70. A discount of 0, in contrast, shows nothing.
  const change = order?.change;
  // The conditional blocks end in `: null` instead of using `&&`, since a bare 0 or empty string
  // must not be rendered outside a Text. Line keys include the index because two lines may share a
  // product or have no product id ("x-0"). askCancel and keepOrder can be passed without a wrapper
  // because the store binds its methods. A delivered order (status 4) gets both the rating box and
  // "Pedir novamente"; a refused or cancelled one gets just the button. The dialog sits outside
  // the loading branch, hence its fallback for a missing id.
  return (
    <ScaffoldTemplate
      onBack={() => inject(INavigator).back()}
      title="Detalhes do Pedido"
      documentTitle={order?.id === undefined ? 'Detalhes do Pedido' : `Pedido #${order.id}`}
    >
      {order === undefined ? (
        <CentredProgress />
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="order-detail">
          <OrderListTile order={order} />
          <OrderProgress order={order} />
          <View style={summaryBox.box} testID="order-detail-lines">
            <Text style={summaryBox.title}>Itens</Text>
            {order.products.map((line, index) => (
              <OrderLineRow
                key={`${line.productId ?? 'x'}-${index}`}
                line={line}
                onPress={() => store.openProduct(line)}
              />
            ))}
          </View>
          {store.address ? (
            <AddressSummary
              title="Endereço de Entrega"
              address={store.address}
              gap={8}
              testID="order-detail-address"
            />
          ) : null}
          {order.discount ? (
            <View style={summaryBox.box} testID="order-detail-discount">
              <SummaryRow
                label={order.couponCode ? `Cupom ${order.couponCode}` : 'Cupom'}
                value={`${toMoney(order.discount)} de desconto`}
              />
            </View>
          ) : null}
          {order.refundDescription ? (
            <View style={summaryBox.box} testID="order-detail-refund">
              <SummaryRow label="Estorno" value={order.refundDescription} />
              <Text style={styles.refundText}>
                {order.refundStatus === 'refunded'
                  ? `O valor de ${toMoney(order.totalPrice ?? 0)} foi estornado no seu cartão.`
                  : `O valor de ${toMoney(order.totalPrice ?? 0)} será estornado no seu cartão.`}
              </Text>
            </View>
          ) : null}
          {order.scheduledFor || order.tip || order.cpfOnInvoice || order.doorCharge ? (
            <View style={summaryBox.box} testID="order-detail-extras">
              {order.doorCharge ? (
                <SummaryRow label="Pagamento" value={order.paymentTypeName} />
              ) : null}
              <OrderExtrasRows order={order} />
            </View>
          ) : null}
          {change !== undefined ? (
            <View style={summaryBox.box} testID="order-detail-change">
              <SummaryRow label="Valor em Dinheiro" value={toMoney(order.money ?? 0)} />
              <SummaryRow label="Troco" value={toMoney(change)} gap={8} />
            </View>
          ) : null}
          {order.cancellable ? (
            <Button
              mode="outlined"
              textColor={ink.alert}
              style={styles.cancel}
              disabled={store.cancelling}
              onPress={store.askCancel}
              testID="order-cancel"
            >
              Cancelar pedido
            </Button>
          ) : null}
          {order.statusId === 4 ? <OrderRatingBox order={order} store={store} /> : null}
          {store.isFinished ? (
            <Button
              mode="contained"
              buttonColor={colors.orange[500]}
              textColor={ink.onOrange}
              loading={store.reordering}
              disabled={store.reordering}
              onPress={() => void store.orderAgain()}
              testID="order-again"
            >
              Pedir novamente
            </Button>
          ) : null}
        </ScrollView>
      )}
      <ConfirmDialog
        visible={store.askingCancel}
        title={`Cancelar o pedido #${order?.id ?? ''}?`}
        text={
          order?.paidInAdvance
            ? 'A loja ainda não aceitou o pedido. Ele será cancelado e o valor pago, estornado.'
            : 'A loja ainda não aceitou o pedido. Ele será cancelado.'
        }
        confirmLabel="Cancelar pedido"
        cancelLabel="Voltar"
        busy={store.cancelling}
        onCancel={store.keepOrder}
        onConfirm={() => void store.confirmCancel()}
        testID="order-cancel-dialog"
      />
    </ScaffoldTemplate>
  );
});

/**
 * `gap` on the list spaces the blocks, so one that is absent leaves no hole behind.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
  refundText: { marginTop: 8, color: colors.black, fontSize: 14 },
  cancel: { borderColor: ink.alert },
});
