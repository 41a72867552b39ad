/*
 * Renders the form for the two waiting-time thresholds and the print switch, with
 * CounterSettingsStore holding every value and error shown. Mounting starts the store's load, and
 * a progress indicator stands in for the fields until the store reports ready. Typing goes to
 * setField, which also clears that field's error, and the save bar calls save, which validates
 * before sending. Being an observer, the component renders again when the store fields it reads
 * change.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ink } from '@/app/theme';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { FormTextField } from '@/app/shared/widgets/FormTextField';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { SaveBar } from '@/app/modules/enterprise/widgets/SaveBar';
import { SwitchRow } from '@/app/modules/enterprise/widgets/SwitchRow';
import { CounterSettingsStore } from './CounterSettingsStore';

/** "Balcão": the counter screen's waiting-time colours and printing on accept. */
export const CounterSettingsPage = observer(function CounterSettingsPage() {
  const store = usePageStore(CounterSettingsStore);
  const navigator = inject(INavigator);
  // Runs after the first render, so the progress indicator appears first, and runs again only if
  // the store instance changes. The void marks the promise as deliberately not awaited, since an
  // effect may not return one.
  useEffect(() => {
    void store.load();
  }, [store]);
  return (
    <ScaffoldTemplate title="Balcão" onBack={() => navigator.back()}>
      <View style={styles.page} testID="counter-settings">
        {!store.ready ? (
          <CentredProgress />
        ) : (
          <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
            <Text style={styles.text}>
              No quadro de pedidos da tela larga, o tempo de espera de um pedido fica âmbar e depois
              vermelho após estes minutos.
            </Text>
            <FormTextField
              label="Âmbar após (minutos)"
              value={store.values.warn}
              onChangeText={(text) => store.setField('warn', text)}
              error={store.errors.warn}
              keyboardType="number-pad"
              testID="counter-settings-warn"
            />
            <FormTextField
              label="Vermelho após (minutos)"
              value={store.values.late}
              onChangeText={(text) => store.setField('late', text)}
              error={store.errors.late}
              keyboardType="number-pad"
              testID="counter-settings-late"
            />
            <SwitchRow
              label="Imprimir cada pedido ao aceitar (navegador)"
              value={store.printOnAccept}
              onChange={store.setPrintOnAccept}
              testID="counter-settings-print"
            />
          </ScrollView>
        )}
        <SaveBar
          onPress={() => void store.save()}
          busy={store.busy}
          testID="counter-settings-save"
        />
      </View>
    </ScaffoldTemplate>
  );
});

/**
 * The page style takes up the available height, while padding and gaps belong to the scrolled
 * content, so the save bar outside the ScrollView is not affected by them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 16 },
  text: { color: ink.grey, fontWeight: '500' },
});
