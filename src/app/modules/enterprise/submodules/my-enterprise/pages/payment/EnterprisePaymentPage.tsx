/*
 * Lays out the payment form over EnterprisePaymentStore: cash, card with its gateway credentials,
 * Pix, card on delivery and the delivery area. The store reads the record and holds the edits, and
 * this component redraws as they change. The card-on-delivery section edits store.door and so goes
 * out with the bar at the bottom, while the Pix section has its own store and its own save button.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { FormTextField } from '@/app/shared/widgets/FormTextField';
import { Icon } from '@/app/shared/widgets/Icon';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { SaveBar } from '@/app/modules/enterprise/widgets/SaveBar';
import { SwitchRow } from '@/app/modules/enterprise/widgets/SwitchRow';
import { DeliveryAreaEditor } from './DeliveryAreaEditor';
import { CredentialField, EnterprisePaymentStore } from './EnterprisePaymentStore';
import { PixSettingsSection } from './PixSettingsSection';
import { DoorCardSection } from './DoorCardSection';

/** "Formas de Pagamento": cash and card on or off, and the card gateway's credentials. */
export const EnterprisePaymentPage = observer(function EnterprisePaymentPage() {
  const store = usePageStore(EnterprisePaymentStore);
  const navigator = inject(INavigator);
  // Builds one credential input bound to the store by name, so value, error and testID stay in
  // step. It is a plain function called during render, so the observer tracks what it reads.
  // Passing secret masks the text until secretVisible is true; only clientSecret asks for that.
  const field = (name: CredentialField, label: string, secret = false) => (
    <FormTextField
      label={label}
      value={store.values[name]}
      onChangeText={(text) => store.setField(name, text)}
      error={store.errors[name]}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      secureTextEntry={secret && !store.secretVisible}
      style={styles.fill}
      testID={`payment-settings-${name}`}
    />
  );
  // The form waits for store.ready, because init overwrites the switches and fields when the
  // record arrives. The save bar stands outside that wait, and save itself returns early while the
  // store is not ready. Turning "Crédito" off removes the credential inputs but not their texts,
  // which live in store.values and still go out on save. keyboardShouldPersistTaps lets a switch
  // or the eye button take a tap while the keyboard is open.
  return (
    <ScaffoldTemplate title="Formas de Pagamento" onBack={() => navigator.back()}>
      <View style={styles.page} testID="enterprise-payment">
        {!store.ready ? (
          <CentredProgress />
        ) : (
          <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
            <SwitchRow
              label="Dinheiro"
              medium
              value={store.money}
              onChange={store.setMoney}
              testID="payment-settings-money"
            />
            <SwitchRow
              label="Crédito"
              value={store.credit}
              onChange={store.setCredit}
              testID="payment-settings-credit"
            />
            {store.credit ? (
              <View style={styles.box} testID="payment-settings-credentials">
                <Text style={styles.heading}>Informações de Pagamento</Text>
                {field('clientId', 'Client ID')}
                <View style={styles.secretRow}>
                  {field('clientSecret', 'Secret ID', true)}
                  <Pressable
                    role="button"
                    accessibilityLabel={
                      store.secretVisible ? 'Esconder Secret ID' : 'Mostrar Secret ID'
                    }
                    onPress={store.toggleSecretVisible}
                    style={styles.eye}
                    testID="payment-settings-secret-toggle"
                  >
                    <Icon name={store.secretVisible ? 'eye-off' : 'eye'} color={colors.black54} />
                  </Pressable>
                </View>
                {field('sellerId', 'Seller ID')}
              </View>
            ) : null}
            <PixSettingsSection />
            <DoorCardSection settings={store.door} />
            <DeliveryAreaEditor />
          </ScrollView>
        )}
        <SaveBar
          onPress={() => void store.save()}
          busy={store.busy}
          testID="payment-settings-save"
        />
      </View>
    </ScaffoldTemplate>
  );
});

/**
 * The fill style lets the secret field take the width left by the 48-wide eye button, and
 * flex-start keeps that button at the top of the row if the field grows taller.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 16 },
  box: { backgroundColor: '#F5F5F5', borderRadius: 16, padding: 16, gap: 8 },
  heading: { fontSize: 16, fontWeight: '700', color: colors.black },
  secretRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  fill: { flex: 1 },
  eye: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
});
