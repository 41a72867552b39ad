/*
 * Shows the picture and name of the enterprise as an editable form backed by EnterpriseDataStore.
 * Tapping the picture box opens the gallery through the store, and the chosen file's address comes
 * back as the box's image. The save button ends in an information message, because the store has
 * nowhere to write the data.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { FormTextField } from '@/app/shared/widgets/FormTextField';
import { ProgressButton } from '@/app/shared/widgets/ProgressButton';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { PictureBox } from '@/app/modules/enterprise/widgets/PictureBox';
import { EnterpriseDataStore } from './EnterpriseDataStore';

/** "Dados da Empresa": the store's picture and name. */
export const EnterpriseDataPage = observer(function EnterpriseDataPage() {
  // With autoBind, setName and save can be handed over as bare references and keep their this.
  const store = usePageStore(EnterpriseDataStore);
  const navigator = inject(INavigator);
  // Until a picture is picked fileImage is undefined, and PictureBox then receives an undefined
  // fileUri.
  return (
    <ScaffoldTemplate title="Dados da Empresa" onBack={() => navigator.back()}>
      <View style={styles.page} testID="enterprise-data">
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <PictureBox
            fileUri={store.fileImage?.uri}
            onPress={() => void store.getImage()}
            testID="enterprise-data-image"
          />
          <FormTextField
            label="Nome da Empresa"
            value={store.name}
            onChangeText={store.setName}
            testID="enterprise-data-name"
          />
        </ScrollView>
        <View style={styles.bar}>
          <ProgressButton
            label="Salvar"
            onPress={store.save}
            style={styles.button}
            labelStyle={styles.buttonLabel}
            testID="enterprise-data-save"
          />
        </View>
      </View>
    </ScaffoldTemplate>
  );
});

/**
 * The button fills what the bar leaves it: a height of 80 less 16 of padding above and below gives
 * 48.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 16 },
  bar: { height: 80, padding: 16 },
  button: { flex: 1, borderRadius: 8, backgroundColor: colors.orange[500] },
  buttonLabel: { color: colors.white },
});
