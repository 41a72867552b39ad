/*
 * Draws the payment screen and passes what the customer does on to PaymentStore, which holds the
 * cart, the chosen way of paying and the progress of the payment. Until the cart has been read
 * there is only a progress sign; after that come the accepted ways to pay with the field of the
 * chosen one, the extras, the totals, and a finish button fixed below the scrolling list. The
 * button starts checkout, and the store's busy and confirming fields then decide what the bottom
 * of the page shows. Amounts are taken from the store and only formatted here.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Divider } from 'react-native-paper';

import { colors, ink } from '@/app/theme';
import { toMoney } from '@/app/shared/extensions/toMoney';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { FormTextField } from '@/app/shared/widgets/FormTextField';
import { Icon } from '@/app/shared/widgets/Icon';
import { OutlinedListTile } from '@/app/shared/widgets/OutlinedListTile';
import { ProgressButton } from '@/app/shared/widgets/ProgressButton';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { AgeDialog } from './AgeDialog';
import { PixChoice } from './PixChoice';
import {
  CpfSection,
  IdNotice,
  ScheduleSection,
  SuggestionsRow,
  TipSection,
} from './CheckoutExtrasSections';
import { DoorCardChoice } from './DoorCardChoice';
import { CouponField } from './CouponField';
import { RadioRow } from '@/app/shared/widgets/RadioRow';
import { PaymentStore, paymentMessages } from './PaymentStore';
import { KeepBarsAbove } from '../../../../shared/widgets/KeepBarsAbove';

/**
 * An amount that is not known shows as empty text, so it cannot be mistaken for a price of zero; a
 * real 0 still goes through toMoney.
 */
const money = (value: number | undefined) => (value === undefined ? '' : toMoney(value));

/**
 * One line of the summary, with the label and the amount at opposite edges. The testID sits on the
 * amount alone, so a test reads 'R$ 5,00' without the label. The sign is the caller's business: a
 * discount of 10 is passed in as -10.
 */
function TotalRow(props: { label: string; value?: number; testID: string; bold?: boolean }) {
  const style = props.bold ? styles.total : styles.text;
  return (
    <View style={styles.row}>
      <Text style={style}>{props.label}</Text>
      <Text style={style} testID={props.testID}>
        {money(props.value)}
      </Text>
    </View>
  );
}

/** Totals of the cart, cash or a saved card, and "Finalizar Pedido". */
export const PaymentPage = observer(function PaymentPage() {
  // The sections below get this store, or its extras, coupon and age parts, as props, so they all
  // work on the same state. The component must stay an observer: a change to a store field read
  // while drawing would otherwise not redraw the page.
  const store = usePageStore(PaymentStore);
  // Undefined until the cart has been read, and still undefined if that first read fails, in which
  // case the progress sign stays.
  const cart = store.cart;
  // These are not simply the cart's own totals: with a coupon applied the store gives those of the
  // coupon check, for example 95 in place of 105. The bold last row reads store.total instead.
  const totals = store.totals;
  // The discount and tip rows use a ternary with null because their test is a number: with && a 0
  // would itself be rendered, and React Native rejects a bare number outside a Text. So a discount
  // of 0 draws no row. Choosing Pix hides the schedule, tip, CPF and coupon sections, while the
  // totals stay. The finish button is busy both while a payment is being sent and while one is
  // being confirmed; confirming has to count too, since the sending is already over by then and
  // the outcome is still unknown.
  return (
    <ScaffoldTemplate onBack={() => inject(INavigator).back()} title="Pagamento" centerTitle>
      {cart === undefined ? (
        <CentredProgress />
      ) : (
        <View style={styles.page} testID="payment-page">
          <ScrollView contentContainerStyle={styles.list}>
            <View style={styles.choices} role="radiogroup" aria-label="Forma de pagamento">
              {store.acceptsMoney ? (
                <RadioRow
                  label="Dinheiro"
                  checked={store.isMoney}
                  onPress={store.chooseMoney}
                  testID="payment-money"
                />
              ) : null}
              {store.isMoney ? (
                <View style={styles.fieldBox}>
                  <FormTextField
                    label="Valor em Dinheiro"
                    value={store.moneyText}
                    onChangeText={store.setMoneyText}
                    keyboardType="decimal-pad"
                    prefix="R$ "
                    rounded
                    testID="payment-money-amount"
                  />
                </View>
              ) : null}
              {store.acceptsCredit ? (
                <RadioRow
                  label="Crédito"
                  checked={store.isCredit}
                  onPress={store.chooseCredit}
                  testID="payment-credit"
                />
              ) : null}
              {store.isCredit ? (
                <View style={styles.fieldBox}>
                  <OutlinedListTile
                    icon={(color) => <Icon name="credit-card-outline" color={color} />}
                    label={store.cardLabel}
                    swatch={colors.amber}
                    onPress={() => void store.chooseCard()}
                    testID="payment-choose-card"
                  />
                  <View style={styles.gap16} />
                  <FormTextField
                    label="CVV"
                    value={store.securityCode}
                    onChangeText={store.setSecurityCode}
                    keyboardType="number-pad"
                    autoComplete="off"
                    maxLength={4}
                    rounded
                    testID="payment-cvv"
                  />
                </View>
              ) : null}
              <PixChoice store={store} />
              <DoorCardChoice store={store} />
            </View>
            <SuggestionsRow
              products={cart.suggestions}
              adding={store.addingSuggestion}
              onAdd={(product) => void store.addSuggestion(product)}
            />
            {store.isPix ? null : (
              <>
                <ScheduleSection extras={store.extras} />
                <TipSection extras={store.extras} />
                <CpfSection extras={store.extras} />
                <View style={styles.gap16} />
                <CouponField box={store.coupon} />
              </>
            )}
            <IdNotice extras={store.extras} />
            <View style={styles.gap32} />
            <TotalRow label="Subtotal" value={totals?.productsPrice} testID="payment-subtotal" />
            <View style={styles.gap8} />
            <TotalRow
              label="Valor da Entrega"
              value={totals?.deliveryFee}
              testID="payment-delivery-fee"
            />
            {totals?.discount ? (
              <>
                <View style={styles.gap8} />
                <TotalRow
                  label="Desconto do cupom"
                  value={-totals.discount}
                  testID="payment-discount"
                />
              </>
            ) : null}
            {store.extras.tip ? (
              <>
                <View style={styles.gap8} />
                <TotalRow
                  label="Gorjeta do entregador"
                  value={store.extras.tip}
                  testID="payment-tip"
                />
              </>
            ) : null}
            <Divider style={styles.divider} />
            <TotalRow label="Total" value={store.total} testID="payment-total" bold />
          </ScrollView>
          <KeepBarsAbove>
            {store.confirming ? (
              <View style={styles.confirming} role="status" testID="payment-confirming">
                <ActivityIndicator color={colors.orange[500]} />
                <Text style={styles.confirmingText}>{paymentMessages.confirming}</Text>
              </View>
            ) : null}
            <ProgressButton
              label={store.extras.scheduling ? 'Agendar Pedido' : 'Finalizar Pedido'}
              onPress={() => void store.checkout()}
              busy={store.busy || store.confirming !== undefined}
              style={styles.button}
              labelStyle={styles.buttonLabel}
              testID="payment-finish"
            />
          </KeepBarsAbove>
          <AgeDialog question={store.age} />
        </View>
      )}
    </ScaffoldTemplate>
  );
});

/**
 * page fills the screen so that the list scrolls in the space left above the bottom bar. The gap
 * styles belong to empty views placed between sections, which lets a conditional row bring its own
 * spacing and leave no hole when it is absent.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  choices: { backgroundColor: '#F5F5F5', borderRadius: 16, padding: 16 },
  fieldBox: { margin: 8 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap32: { height: 32 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  text: { color: colors.black, fontSize: 14 },
  divider: { marginVertical: 8, backgroundColor: colors.black12 },
  total: { color: colors.black, fontSize: 16, fontWeight: '700' },
  button: { height: 60, backgroundColor: colors.orange[500] },
  confirming: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#FFF3E0',
  },
  confirmingText: { flex: 1, color: colors.black, fontSize: 14 },
  buttonLabel: { color: ink.onOrange },
});
