import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider, RadioButton } from 'react-native-paper';

import { colors } from '../../../../theme';
import { toMoney } from '../../../../shared/extensions/toMoney';
import { usePageStore } from '../../../../shared/services/usePageStore';
import { CentredProgress } from '../../../../shared/widgets/CentredProgress';
import { FormTextField } from '../../../../shared/widgets/FormTextField';
import { Icon } from '../../../../shared/widgets/Icon';
import { OutlinedListTile } from '../../../../shared/widgets/OutlinedListTile';
import { ProgressButton } from '../../../../shared/widgets/ProgressButton';
import { ScaffoldTemplate } from '../../../../shared/widgets/ScaffoldTemplate';
import { PaymentStore } from './PaymentStore';
import { inject } from '../../../../shared/services/Injector';
import { INavigator } from '../../../../shared/services/Navigator';

const money = (value: number | undefined) => (value === undefined ? '' : toMoney(value));

/** Totals of the cart, cash or a saved card, and "Finalizar Pedido". */
export const PaymentPage = observer(function PaymentPage() {
  const store = usePageStore(PaymentStore);
  const cart = store.cart;
  return (
    <ScaffoldTemplate onBack={() => inject(INavigator).back()} title="Pagamento" centerTitle>
      {cart === undefined ? (
        <CentredProgress />
      ) : (
        <View style={styles.page} testID="payment-page">
          <ScrollView contentContainerStyle={styles.list}>
            <View style={styles.choices}>
              {store.acceptsMoney ? (
                <RadioButton.Item
                  label="Dinheiro"
                  value="money"
                  status={store.isMoney ? 'checked' : 'unchecked'}
                  onPress={store.chooseMoney}
                  color={colors.orange[500]}
                  uncheckedColor={colors.black54}
                  labelStyle={styles.radioLabel}
                  position="leading"
                  style={styles.radio}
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
                <RadioButton.Item
                  label="Crédito"
                  value="credit"
                  status={store.isCredit ? 'checked' : 'unchecked'}
                  onPress={store.chooseCredit}
                  color={colors.orange[500]}
                  uncheckedColor={colors.black54}
                  labelStyle={styles.radioLabel}
                  position="leading"
                  style={styles.radio}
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
            </View>
            <View style={styles.gap32} />
            <View style={styles.row}>
              <Text style={styles.text}>Subtotal</Text>
              <Text style={styles.text} testID="payment-subtotal">
                {money(cart.totals.productsPrice)}
              </Text>
            </View>
            <View style={styles.gap8} />
            <View style={styles.row}>
              <Text style={styles.text}>Valor da Entrega</Text>
              <Text style={styles.text} testID="payment-delivery-fee">
                {money(cart.totals.deliveryFee)}
              </Text>
            </View>
            <Divider style={styles.divider} />
            <View style={styles.row}>
              <Text style={styles.total}>Total</Text>
              <Text style={styles.total} testID="payment-total">
                {money(cart.totals.totalPrice)}
              </Text>
            </View>
          </ScrollView>
          <ProgressButton
            label="Finalizar Pedido"
            onPress={() => void store.checkout()}
            busy={store.busy}
            style={styles.button}
            labelStyle={styles.buttonLabel}
            testID="payment-finish"
          />
        </View>
      )}
    </ScaffoldTemplate>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  choices: { backgroundColor: '#F5F5F5', borderRadius: 16, padding: 16 },
  radio: { paddingHorizontal: 0 },
  radioLabel: { color: colors.black, textAlign: 'left' },
  fieldBox: { margin: 8 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap32: { height: 32 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  text: { color: colors.black, fontSize: 14 },
  divider: { marginVertical: 8, backgroundColor: colors.black12 },
  total: { color: colors.black, fontSize: 16, fontWeight: '700' },
  button: { height: 60, backgroundColor: colors.orange[500] },
  buttonLabel: { color: colors.white },
});
