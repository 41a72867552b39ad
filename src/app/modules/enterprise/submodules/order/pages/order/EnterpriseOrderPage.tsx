/*
 * Shows one order and lets the shop move it to its next step, either as a page or as a panel
 * beside the board. The page store loads the order for the route id, then its customer and
 * address, and each part is drawn as soon as it is there. Buttons call the step actions: the
 * store's own change the order in the store directly, while the board's are followed through their
 * `changes` counter, which makes the store read the order again.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { toMoney } from '@/app/shared/extensions/toMoney';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { AddressSummary, SummaryRow, summaryBox } from '@/app/shared/widgets/SummaryBox';
import { OrderExtrasRows } from '@/app/shared/widgets/OrderExtrasRows';
import { formatDate } from '@/app/shared/extensions/formatDate';
import { EnterpriseOrderStore } from './EnterpriseOrderStore';
import { nextStatusOf } from '@/app/modules/enterprise/submodules/order/statusChange';
import { EnterpriseOrderListTile } from '@/app/modules/enterprise/submodules/order/widgets/EnterpriseOrderListTile';
import { OrderActionButton } from '@/app/modules/enterprise/submodules/order/widgets/OrderActionButton';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { OrderCounterBlock } from '@/app/modules/enterprise/submodules/order/widgets/OrderCounterBlock';
import { OrderPanelFrame } from '@/app/modules/enterprise/submodules/order/widgets/OrderPanelFrame';
import { OrderStepFacts } from '@/app/modules/enterprise/submodules/order/widgets/OrderStepFacts';
import { KeepBarsAbove } from '@/app/shared/widgets/KeepBarsAbove';
import { OrderStepDialogs } from '@/app/modules/enterprise/submodules/order/widgets/OrderStepDialogs';
import type { OrderStepActions } from '@/app/modules/enterprise/submodules/order/OrderStepActions';

/**
 * One order: summary, customer, delivery address, its lines and its status control. `onClose`
 * shows it beside the counter's board, in a panel, instead of as a page of its own; there
 * `steps` are the board's, so the keys and the buttons share one "Desfazer", which outlives
 * the choice of another order.
 */
export const EnterpriseOrderPage = observer(function EnterpriseOrderPage({
  id,
  onClose,
  steps: boardSteps,
}: {
  /**
   * The route's text, not yet checked. One that is no order number, such as 'add', ends in a
   * message from the store while the page keeps its progress ring.
   */
  id: string;
  onClose?: () => void;
  /**
   * Pass this together with `onClose`: the frame and the back action depend on `onClose`, the
   * refresh and the dialogs on `steps`.
   */
  steps?: OrderStepActions;
}) {
  // The observer wrapper redraws the component when an observable it read changes, so the order,
  // customer and address appear without any local state.
  const store = usePageStore(EnterpriseOrderStore);
  // With the board's steps a tap does not pass through this store's updateStatus, so its order
  // stays as it was until the reaction below calls refresh. That reaction runs when `changes`
  // moves, not on mount, where init already loads the order.
  const steps = boardSteps ?? store.steps;
  // Both frames take `onBack` and `title`, so the content below is written once for page and
  // panel.
  const Frame = onClose ? OrderPanelFrame : ScaffoldTemplate;
  // The navigator is looked up when the user goes back, not on each render, and not at all in the
  // panel.
  const back = onClose ?? (() => inject(INavigator).back());
  // Choosing another order in the panel changes `id` without a new mount. init then clears the old
  // order, customer and address first, so the ring shows instead of the previous order's data.
  useEffect(() => {
    void store.init(id);
  }, [store, id]);
  // The board's steps refresh the board; the order shown here follows them.
  useEffect(
    () =>
      boardSteps
        ? reaction(
            () => boardSteps.changes,
            () => void store.refresh(),
          )
        : undefined,
    [boardSteps, store],
  );

  // Undefined while loading and also after a failed load, so both show the ring. This early return
  // has to stay below the effects, since React needs the same hooks to run on every render.
  const order = store.order;
  if (!order) {
    return (
      <Frame onBack={back} title="Pedido">
        <View style={styles.centre}>
          <ActivityIndicator color="#FF9800" testID="order-loading" />
        </View>
      </Frame>
    );
  }

  // The model's id is optional; the fallback turns the route's text into the number the steps
  // expect, '17' into 17.
  const orderId = order.id ?? Number(id);
  // Compared with undefined further down, not tested for truth, so a change of 0 would still get
  // its row.
  const change = store.change;
  // Customer and address come after the order and may fail on their own; either one missing leaves
  // out its own part and nothing else.
  const customer = store.user;
  const address = store.address;
  // The action button sits outside the ScrollView, so it stays in view however many lines the
  // order has. It is busy during a status update of this store as well as while the steps are
  // sending. The step dialogs are mounted here only for the store's own steps.
  return (
    <Frame onBack={back} title={onClose ? `Pedido #${order.id}` : 'Pedido'}>
      <View style={styles.column} testID="enterprise-order-page">
        <ScrollView contentContainerStyle={styles.list}>
          <View style={summaryBox.box} testID="order-summary">
            <Text style={summaryBox.title}>{`Pedido #${order.id}`}</Text>
            <Text style={summaryBox.grey}>{formatDate(order.createdAt, 'orderBoard')}</Text>
            <View style={styles.rows}>
              <SummaryRow label="Forma de Pagamento" value={order.paymentTypeName} />
              <SummaryRow label="Valor" value={toMoney(order.totalPrice ?? 0)} gap={8} />
              {change === undefined ? null : (
                <SummaryRow label="Troco" value={toMoney(change)} gap={8} />
              )}
              <OrderExtrasRows order={order} />
              <SummaryRow label="Status" value={order.statusDescription} gap={16} />
              <OrderStepFacts order={order} />
              {order.refundDescription ? (
                <SummaryRow label="Estorno" value={order.refundDescription} gap={8} />
              ) : null}
              {customer ? (
                <SummaryRow
                  label="Cliente"
                  value={`${customer.firstName ?? ''} ${customer.lastName ?? ''}`}
                  gap={8}
                />
              ) : null}
            </View>
          </View>
          <OrderCounterBlock order={order} address={address} />
          {address ? (
            <AddressSummary
              title="Endereço de Entrega"
              address={address}
              gap={8}
              style={styles.address}
              testID="order-address"
            />
          ) : null}
          <View style={styles.divider} />
          <View style={styles.lines}>
            {order.products.map((item, index) => (
              <EnterpriseOrderListTile key={index} item={item} isExpanded />
            ))}
          </View>
          {order.rating ? (
            <View style={[summaryBox.box, styles.rating]} testID="order-rating">
              <Text style={summaryBox.title}>Avaliação do cliente</Text>
              <Text style={styles.stars} aria-label={`${order.rating.stars} de 5 estrelas`}>
                {order.rating.starsText}
              </Text>
              {order.rating.tags.length > 0 ? (
                <Text style={styles.ratingText}>{order.rating.tags.join(' · ')}</Text>
              ) : null}
              {order.rating.comment ? (
                <Text style={styles.ratingText}>{`"${order.rating.comment}"`}</Text>
              ) : null}
            </View>
          ) : null}
        </ScrollView>
        <KeepBarsAbove style={styles.action}>
          <OrderActionButton
            order={order}
            width="100%"
            busy={store.updating || steps.sending}
            onRefuse={() => steps.refuse(orderId)}
            onAccept={() => steps.accept(orderId)}
            onAdvance={() => steps.advance(orderId, nextStatusOf(order))}
          />
        </KeepBarsAbove>
      </View>
      {boardSteps ? null : <OrderStepDialogs actions={store.steps} />}
    </Frame>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  list: { padding: 16 },
  rows: { marginTop: 16 },
  address: { marginTop: 16 },
  divider: {
    marginTop: 8,
    marginBottom: 8,
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(0,0,0,0.12)',
  },
  lines: { gap: 8 },
  rating: { marginTop: 8 },
  stars: { marginTop: 8, fontSize: 24, color: '#E65100' },
  ratingText: { marginTop: 4, color: '#000000', fontSize: 14 },
  action: { padding: 16 },
});
