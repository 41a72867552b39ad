/*
 * Draws the Pix switch and the provider's fields over a PixSettingsStore, separate from the store
 * of the page around it. Edits go to that store and the observer redraws from it. Its button saves
 * Pix alone, so the page's own save bar does not send these fields.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, ink } from '@/app/theme';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { FormTextField } from '@/app/shared/widgets/FormTextField';
import { Icon } from '@/app/shared/widgets/Icon';
import { ProgressButton } from '@/app/shared/widgets/ProgressButton';
import { SwitchRow } from '@/app/modules/enterprise/widgets/SwitchRow';
import { PixField, PixSettingsStore } from './PixSettingsStore';

/** "Pix" on or off, and the provider that takes it (none named: the stand-in), saved on its own. */
export const PixSettingsSection = observer(function PixSettingsSection() {
  const store = usePageStore(PixSettingsStore);
  // Draws nothing until the store has filled its fields, which happens after a read of its own;
  // the section can therefore appear later than the rest of the form.
  if (!store.ready) return null;
  // Binds one input to the store by field name, masking it when secret is passed and secretVisible
  // is false. There is no error per field, since the store reports an incomplete set with one
  // alert.
  const field = (name: PixField, label: string, secret = false) => (
    <FormTextField
      label={label}
      value={store.values[name]}
      onChangeText={(text) => store.setField(name, text)}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      secureTextEntry={secret && !store.secretVisible}
      style={styles.fill}
      testID={`pix-settings-${name}`}
    />
  );
  // The save button stays outside the usePix condition, so that switching Pix off can be saved
  // too. The hint follows the texts as they are typed: with all four blank it tells of the test
  // provider, and one non-blank character in a field changes it to the certificate note.
  return (
    <View style={styles.section} testID="pix-settings">
      <SwitchRow
        label="Pix"
        value={store.usePix}
        onChange={store.setUsePix}
        testID="pix-settings-switch"
      />
      {store.usePix ? (
        <View style={styles.box}>
          <Text style={styles.heading}>Provedor Pix</Text>
          {field('baseUrl', 'URL da API Pix')}
          {field('clientId', 'Client ID')}
          <View style={styles.secretRow}>
            {field('clientSecret', 'Client Secret', true)}
            <Pressable
              role="button"
              accessibilityLabel={
                store.secretVisible ? 'Esconder Client Secret' : 'Mostrar Client Secret'
              }
              onPress={store.toggleSecretVisible}
              style={styles.eye}
              testID="pix-settings-secret-toggle"
            >
              <Icon name={store.secretVisible ? 'eye-off' : 'eye'} color={colors.black54} />
            </Pressable>
          </View>
          {field('pixKey', 'Chave Pix')}
          <Text style={styles.hint}>
            {store.usesStandIn
              ? 'Sem provedor: os pagamentos passam pelo provedor de testes embutido, sem dinheiro de verdade.'
              : 'O certificado e a chave do mTLS ficam nas configurações do servidor.'}
          </Text>
        </View>
      ) : null}
      <ProgressButton
        label="Salvar Pix"
        onPress={() => void store.save()}
        busy={store.busy}
        style={styles.button}
        labelStyle={styles.buttonLabel}
        testID="pix-settings-save"
      />
    </View>
  );
});

/**
 * The fixed 48 by 56 eye button sits beside the secret field, which fill stretches over the
 * remaining width.
 */
const styles = StyleSheet.create({
  section: { gap: 16 },
  box: { backgroundColor: '#F5F5F5', borderRadius: 16, padding: 16, gap: 8 },
  heading: { fontSize: 16, fontWeight: '700', color: colors.black },
  hint: { fontSize: 13, color: ink.grey },
  secretRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  fill: { flex: 1 },
  eye: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  button: { height: 48, backgroundColor: colors.orange[500] },
  buttonLabel: { color: ink.onOrange },
});
