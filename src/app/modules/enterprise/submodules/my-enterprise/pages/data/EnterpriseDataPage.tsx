import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../../../../../../theme';
import { inject } from '../../../../../../shared/services/Injector';
import { INavigator } from '../../../../../../shared/services/Navigator';
import { usePageStore } from '../../../../../../shared/services/usePageStore';
import { FormTextField } from '../../../../../../shared/widgets/FormTextField';
import { Icon } from '../../../../../../shared/widgets/Icon';
import { ProgressButton } from '../../../../../../shared/widgets/ProgressButton';
import { ScaffoldTemplate } from '../../../../../../shared/widgets/ScaffoldTemplate';
import { EnterpriseDataStore } from './EnterpriseDataStore';

/** "Dados da Empresa": the store's picture and name. */
export const EnterpriseDataPage = observer(function EnterpriseDataPage() {
  const store = usePageStore(EnterpriseDataStore);
  const navigator = inject(INavigator);
  return (
    <ScaffoldTemplate title="Dados da Empresa" onBack={() => navigator.back()}>
      <View style={styles.page} testID="enterprise-data">
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <Pressable
            role="button"
            accessibilityLabel="Escolher imagem"
            onPress={() => void store.getImage()}
            style={styles.picture}
            testID="enterprise-data-image"
          >
            {store.fileImage ? (
              <Image source={{ uri: store.fileImage.uri }} style={styles.fill} contentFit="cover" />
            ) : (
              <Icon name="camera-plus" size={32} color="#9E9E9E" />
            )}
          </Pressable>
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 16 },
  picture: {
    height: 180,
    backgroundColor: '#F5F5F5',
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  bar: { height: 80, padding: 16 },
  button: { flex: 1, borderRadius: 8, backgroundColor: colors.orange[500] },
  buttonLabel: { color: colors.white },
});
