/*
 * Lays out the promotion alert form and leaves its state and rules to AlertStore. Typing goes
 * through the store's setters and returns as field values, and the save bar starts send, which
 * validates, reports and navigates back by itself. That is why the page does not wait for the
 * result.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { FormTextField } from '@/app/shared/widgets/FormTextField';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { SaveBar } from '@/app/modules/enterprise/widgets/SaveBar';
import { AlertStore } from './AlertStore';

/** The promotion alert form: a title and a text for every customer's device. */
export const AlertPage = observer(function AlertPage() {
  // The setters are passed to the fields unwrapped, which works because the store binds its
  // methods with autoBind; without it they would lose their this.
  const store = usePageStore(AlertStore);
  const navigator = inject(INavigator);
  // Taps handled by a child inside the scroll view work while the keyboard is open, instead of
  // just closing it.
  return (
    <ScaffoldTemplate title="Alerta de Promoção" onBack={() => navigator.back()}>
      <View style={styles.page} testID="enterprise-alert">
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <FormTextField
            label="Título"
            value={store.title}
            onChangeText={store.setTitle}
            error={store.titleError}
            testID="alert-title"
          />
          <FormTextField
            label="Corpo da Mensagem"
            value={store.body}
            onChangeText={store.setBody}
            multiline
            numberOfLines={2}
            testID="alert-body"
          />
        </ScrollView>
        <SaveBar onPress={() => void store.send()} busy={store.sending} testID="alert-send" />
      </View>
    </ScaffoldTemplate>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16, gap: 8 },
});
