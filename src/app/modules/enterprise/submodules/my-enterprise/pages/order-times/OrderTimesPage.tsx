/*
 * Draws the form for the preparation and delivery minutes over an OrderTimesStore, which keeps the
 * typed text, judges it and does the loading and saving. As an observer the page redraws while the
 * user types, so the hint previews the sentence the customer would read. The back button leaves
 * without saving.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ink } from '@/app/theme';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { FormTextField } from '@/app/shared/widgets/FormTextField';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { SaveBar } from '@/app/modules/enterprise/widgets/SaveBar';
import { OrderTimesStore } from './OrderTimesStore';

/** The store's usual preparation and delivery times, in minutes. */
export const OrderTimesPage = observer(function OrderTimesPage() {
  const store = usePageStore(OrderTimesStore);
  const navigator = inject(INavigator);
  useEffect(() => void store.load(), [store]);
  // With 30 typed and the other field empty the hint reads "entre 30 e … min". The message for
  // both fields appears under the delivery field, and only once the times have loaded: until then
  // the fields start empty and would be called invalid before anyone typed.
  return (
    <ScaffoldTemplate title="Tempos de Entrega" onBack={() => navigator.back()}>
      <View style={styles.page} testID="enterprise-order-times">
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Text style={styles.hint}>
            {`Sem uma previsão, o cliente lê "entre ${store.preparation || '…'} e ${store.delivery || '…'} min". Ao aceitar um pedido, o tempo de entrega vem escolhido.`}
          </Text>
          <FormTextField
            label="Preparo (min)"
            value={store.preparation}
            onChangeText={store.setPreparation}
            keyboardType="number-pad"
            testID="order-times-preparation"
          />
          <FormTextField
            label="Entrega (min)"
            value={store.delivery}
            onChangeText={store.setDelivery}
            keyboardType="number-pad"
            error={store.loaded ? store.error : undefined}
            testID="order-times-delivery"
          />
        </ScrollView>
        <SaveBar onPress={() => void store.save()} busy={store.saving} testID="order-times-save" />
      </View>
    </ScaffoldTemplate>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16, gap: 8 },
  hint: { color: ink.grey, fontSize: 14, marginBottom: 8 },
});
