/*
 * Draws the coupon row from the CouponBox it is handed and keeps no state of its own. Typing goes
 * to box.setText, while the keyboard's done key and the button both call box.apply; once a code is
 * applied, the button becomes the one that removes it and a line states the discount.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ink } from '@/app/theme';
import { toMoney } from '@/app/shared/extensions/toMoney';
import { FormTextField } from '@/app/shared/widgets/FormTextField';
import { CouponBox } from './CouponBox';

/** "Cupom": type a code, apply it, see the discount before paying. */
export const CouponField = observer(function CouponField({ box }: { box: CouponBox }) {
  // setText and remove are passed bare, which works because CouponBox binds its methods to itself.
  // The button is disabled during a check but the done key is not, so a second apply can start;
  // CouponBox then ignores the answer to the earlier one.
  return (
    <View testID="payment-coupon">
      <View style={styles.row}>
        <View style={styles.field}>
          <FormTextField
            label="Cupom"
            value={box.text}
            onChangeText={box.setText}
            autoCapitalize="characters"
            autoCorrect={false}
            autoComplete="off"
            maxLength={30}
            returnKeyType="done"
            onSubmitEditing={() => void box.apply()}
            rounded
            error={box.problem}
            testID="payment-coupon-code"
          />
        </View>
        {box.applied ? (
          <Button onPress={box.remove} textColor={ink.orange} testID="payment-coupon-remove">
            Remover
          </Button>
        ) : (
          <Button
            onPress={() => void box.apply()}
            loading={box.checking}
            disabled={box.checking}
            textColor={ink.orange}
            testID="payment-coupon-apply"
          >
            Aplicar
          </Button>
        )}
      </View>
      {box.applied ? (
        <Text style={styles.applied} role="status" testID="payment-coupon-applied">
          Cupom {box.applied.code} aplicado: {toMoney(box.applied.discount)} de desconto
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  field: { flex: 1 },
  applied: { marginTop: 4, color: '#2E7D32', fontWeight: '600' },
});
