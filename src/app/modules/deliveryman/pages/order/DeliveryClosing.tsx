/*
 * Offers the one step that is open for an order: taking it, or marking it delivered. The store
 * decides which applies and holds the typed cash and the sending flag, so this part keeps no state
 * and shows nothing when neither step is possible.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { colors, ink } from '@/app/theme';
import { toMoney } from '@/app/shared/extensions/toMoney';
import { DeliveryOrderDetailsStore } from './DeliveryOrderDetailsStore';

/** "Pegar" for a ready order, or "Entregue" (with the cash received) for his own. */
export const DeliveryClosing = observer(function DeliveryClosing({
  store,
}: {
  store: DeliveryOrderDetailsStore;
}) {
  // Checked first, so an order that can be taken never shows the cash field or "Entregue".
  if (store.canTake) {
    return (
      <Button
        mode="contained"
        onPress={() => void store.take()}
        loading={store.sending}
        disabled={store.sending}
        buttonColor={colors.orange[500]}
        textColor={ink.onOrange}
        style={styles.action}
        testID="delivery-take"
      >
        Pegar para entregar
      </Button>
    );
  }
  // Neither step applies, so the page shows no closing section at all.
  if (!store.canDeliver) return null;
  // Undefined means the cash does not cover the total. The check below compares with undefined,
  // not for a falsy value, so a change of 0 would still read as an amount. With a total of 21.50,
  // typing 100 gives "Troco: R$ 78,50".
  const change = store.changeDue;
  return (
    <View style={styles.action}>
      {store.isCash ? (
        <>
          <TextInput
            mode="outlined"
            label="Recebido em dinheiro"
            left={<TextInput.Affix text="R$" />}
            keyboardType="decimal-pad"
            value={store.cashText}
            onChangeText={store.typeCash}
            testID="delivery-cash"
          />
          <Text style={styles.change} testID="delivery-change">
            {change === undefined
              ? 'O valor recebido não cobre o total.'
              : `Troco: ${toMoney(change)}`}
          </Text>
        </>
      ) : null}
      <Button
        mode="contained"
        onPress={() => void store.deliver()}
        loading={store.sending}
        disabled={store.sending}
        buttonColor={colors.orange[500]}
        textColor={ink.onOrange}
        testID="delivery-delivered"
      >
        Entregue
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  action: { marginTop: 16, gap: 8 },
  change: { fontSize: 16, fontWeight: '600', color: '#000000' },
});
