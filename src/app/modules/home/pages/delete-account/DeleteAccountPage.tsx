/*
 * Explains what erasing the account does and asks for the password before acting. The text above
 * the field is built from the exported list and ends in a link to the privacy page. Field and
 * button share one DeleteAccountStore: typing updates the password and clears its error, pressing
 * starts the erasure, and the observer redraws the form as the error and busy state change.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { FormScaffold, formStyles } from '@/app/shared/widgets/FormScaffold';
import { FormTextField } from '@/app/shared/widgets/FormTextField';
import { DeleteAccountStore } from './DeleteAccountStore';

/**
 * These lines are what the customer is told before a step that cannot be undone, so a change in
 * what the erasure removes or keeps has to be reflected here. Each line also serves as its own
 * React key in the intro, so no two may be equal.
 */
export const whatDeletionDoes = [
  'Apagamos seu nome, e-mail, celular, CPF, cartões salvos, carrinho, conversas do chat e os endereços que nenhum pedido usou.',
  'Você sai de todos os aparelhos e não poderá mais entrar com esta conta.',
  'Guardamos só os pedidos já feitos, com seus valores e endereço de entrega, sem o seu nome: a loja precisa deles nos seus registros fiscais.',
  'O seu e-mail fica livre para criar uma nova conta quando quiser.',
];

/** The confirmation of an erasure: what happens, and the password once more. */
export const DeleteAccountPage = observer(function DeleteAccountPage() {
  const store = usePageStore(DeleteAccountStore);
  const intro = (
    <View style={styles.intro}>
      <Text style={styles.heading}>Ao excluir a sua conta:</Text>
      {whatDeletionDoes.map((line) => (
        <Text key={line} style={formStyles.text}>{`•  ${line}`}</Text>
      ))}
      <Text style={styles.warning}>Esta ação não pode ser desfeita.</Text>
      <Text
        role="link"
        style={formStyles.link}
        onPress={() => void inject(INavigator).open('/privacy')}
        testID="delete-account-privacy"
      >
        Privacidade
      </Text>
    </View>
  );
  return (
    <FormScaffold
      title="Excluir minha conta"
      onBack={store.back}
      intro={intro}
      button={{
        label: 'Excluir minha conta',
        busy: store.busy,
        // `erase` reports a refusal through the message bar and navigates by itself, so nothing
        // here waits for its result.
        onPress: () => void store.erase(),
        testID: 'delete-account-confirm',
        danger: true,
      }}
      testID="delete-account-page"
    >
      <FormTextField
        label="Digite sua senha para confirmar"
        value={store.password}
        onChangeText={store.setPassword}
        error={store.passwordError}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        testID="delete-account-password"
      />
    </FormScaffold>
  );
});

const styles = StyleSheet.create({
  intro: { gap: 8, marginBottom: 8 },
  heading: { color: colors.black, fontSize: 16, fontWeight: '700' },
  warning: { color: colors.alert, fontWeight: '700' },
});
