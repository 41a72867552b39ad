/*
 * Draws the minimum order and the list of delivery zones, and forwards each edit to a
 * DeliveryAreaStore, which holds the text and the messages. A zone is shown either as a district
 * or as a pair of postal codes, with a fee in both cases. Zones are addressed by their position in
 * the list, in the store calls as in the error lookup. Nothing is sent until the save button,
 * which submits the minimum order and the zones together.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '@/app/theme';
import { toMoney } from '@/app/shared/extensions/toMoney';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { FormTextField } from '@/app/shared/widgets/FormTextField';
import { DeliveryAreaStore } from './DeliveryAreaStore';

/** "Área de entrega": fees per district or postal-code range, and the minimum order. */
export const DeliveryAreaEditor = observer(function DeliveryAreaEditor() {
  // `setMinOrder` is passed bare because the store binds its methods. The two add buttons need
  // arrow functions: a bare `store.add` would receive the press event as `byCep`, which is truthy,
  // and would create a postal-code row each time.
  const store = usePageStore(DeliveryAreaStore);
  // The promise is discarded with `void`, since an effect may return only a cleanup function or
  // nothing. The dependency on the store loads again should another instance be handed out.
  useEffect(() => void store.load(), [store]);

  // The hint follows the rows on screen, saved or not: with none it names the single fee, and the
  // first added row switches it to the text about listed areas. The minimum order sits outside the
  // list and has its own message, as it belongs to no row.
  return (
    <View style={styles.box} testID="delivery-area">
      <Text style={styles.title} role="heading" aria-level={2}>
        Área de entrega
      </Text>
      <Text style={styles.hint} testID="delivery-area-default">
        {store.rows.length === 0
          ? `Sem áreas definidas: entrega em qualquer endereço pela taxa única de ${toMoney(store.defaultFee)}.`
          : 'Só entregamos nas áreas abaixo; outros endereços são recusados no pagamento.'}
      </Text>
      <FormTextField
        label="Pedido mínimo (R$)"
        value={store.minOrder}
        keyboardType="decimal-pad"
        onChangeText={store.setMinOrder}
        error={store.minOrderError}
        testID="delivery-min-order"
      />
      {store.rows.map((row, index) => {
        // Rows without a message have no entry, so an empty object stands in for the lookups
        // below.
        const errors = store.errors[index] ?? {};
        // Which fields appear depends on `byCep`, set when the row was added or loaded. No control
        // here changes it: to turn a district into a range, the user removes the row and adds
        // another.
        return (
          <View key={index} style={styles.row} testID={`delivery-zone-${index}`}>
            {row.byCep ? (
              <View style={styles.pair}>
                <View style={styles.half}>
                  <FormTextField
                    label="CEP inicial"
                    value={row.cepFrom}
                    keyboardType="number-pad"
                    onChangeText={(text) => store.setField(index, 'cepFrom', text)}
                    error={errors.cepFrom}
                    testID={`delivery-zone-from-${index}`}
                  />
                </View>
                <View style={styles.half}>
                  <FormTextField
                    label="CEP final"
                    value={row.cepTo}
                    keyboardType="number-pad"
                    onChangeText={(text) => store.setField(index, 'cepTo', text)}
                    error={errors.cepTo}
                    testID={`delivery-zone-to-${index}`}
                  />
                </View>
              </View>
            ) : (
              <FormTextField
                label="Bairro"
                value={row.district}
                onChangeText={(text) => store.setField(index, 'district', text)}
                error={errors.district}
                testID={`delivery-zone-district-${index}`}
              />
            )}
            <FormTextField
              label="Taxa de entrega (R$)"
              value={row.fee}
              keyboardType="decimal-pad"
              onChangeText={(text) => store.setField(index, 'fee', text)}
              error={errors.fee}
              testID={`delivery-zone-fee-${index}`}
            />
            <Button onPress={() => store.remove(index)} textColor={colors.black}>
              Remover área
            </Button>
          </View>
        );
      })}
      <View style={styles.actions}>
        <Button
          mode="outlined"
          onPress={() => store.add(false)}
          textColor={colors.black}
          testID="delivery-add-district"
        >
          Adicionar bairro
        </Button>
        <Button
          mode="outlined"
          onPress={() => store.add(true)}
          textColor={colors.black}
          testID="delivery-add-cep"
        >
          Adicionar faixa de CEP
        </Button>
        <Button
          mode="contained"
          onPress={() => void store.save()}
          loading={store.busy}
          buttonColor={colors.orange[500]}
          textColor={colors.black}
          testID="delivery-area-save"
        >
          Salvar área
        </Button>
      </View>
    </View>
  );
});

/**
 * `half` lets the first and last postal code share one line equally; `actions` wraps because three
 * buttons may not fit side by side.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: '#F5F5F5',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    padding: 16,
    gap: 8,
  },
  title: { fontSize: 16, fontWeight: '700', color: colors.black },
  hint: { color: 'rgba(0,0,0,0.7)' },
  row: { gap: 4, borderTopWidth: 1, borderTopColor: '#E0E0E0', paddingTop: 8 },
  pair: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'flex-end' },
});
