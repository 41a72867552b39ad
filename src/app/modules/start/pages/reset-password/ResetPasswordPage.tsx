/*
 * Renders the form that sets a new password and leaves all state and decisions to
 * ResetPasswordStore. Route values go into the store through init, typed text through setField,
 * and the store's values, errors and progress flags come back through the observer. Saving and
 * asking for another code are both store calls whose results reach the user from there.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { usePageStore } from '@/app/shared/services/usePageStore';
import { FormScaffold, formStyles } from '@/app/shared/widgets/FormScaffold';
import { FormTextField } from '@/app/shared/widgets/FormTextField';
import { ResetPasswordStore } from './ResetPasswordStore';

/** The code from the e-mail and the new password twice; the mail's link fills the code in. */
export const ResetPasswordPage = observer(function ResetPasswordPage(props: {
  /**
   * Both are optional: without them the fields start empty and are typed by hand.
   */
  email?: string;
  code?: string;
}) {
  const store = usePageStore(ResetPasswordStore);
  // Runs again only when the store or a route value changes, so typing isn't overwritten by a
  // re-render. init returns nothing, so the effect has no cleanup.
  useEffect(() => store.init(props.email, props.code), [store, props.email, props.code]);
  // Shared by both password inputs so that they behave alike; "as const" keeps the literal types
  // that the input's props expect, where plain strings would be too wide.
  const secret = {
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  } as const;
  // store.back can be passed without a wrapper because the store binds its methods to itself.
  return (
    <FormScaffold
      title="Nova senha"
      onBack={store.back}
      intro="Digite o código que enviamos para o seu e-mail e escolha uma nova senha. O código vale por 30 minutos."
      footer={
        <Text
          role="button"
          style={formStyles.link}
          onPress={() => void store.resend()}
          testID="reset-resend"
        >
          {store.resending ? 'Enviando…' : 'Enviar outro código'}
        </Text>
      }
      button={{
        label: 'Salvar nova senha',
        busy: store.busy,
        // The button and the action key of the last input both call reset; its busy check turns a
        // second call into a no-op while the first is running.
        onPress: () => void store.reset(),
        testID: 'reset-save',
      }}
      testID="reset-page"
    >
      <FormTextField
        label="Email"
        value={store.fields.email}
        onChangeText={(text) => store.setField('email', text)}
        error={store.errors.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        testID="reset-email"
      />
      <FormTextField
        label="Código"
        value={store.fields.code}
        onChangeText={(text) => store.setField('code', text)}
        error={store.errors.code}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        maxLength={6}
        testID="reset-code"
      />
      <FormTextField
        label="Nova senha"
        value={store.fields.password}
        onChangeText={(text) => store.setField('password', text)}
        error={store.errors.password}
        {...secret}
        testID="reset-password"
      />
      <FormTextField
        label="Repita a nova senha"
        value={store.fields.passwordRepeat}
        onChangeText={(text) => store.setField('passwordRepeat', text)}
        error={store.errors.passwordRepeat}
        {...secret}
        returnKeyType="go"
        onSubmitEditing={() => void store.reset()}
        testID="reset-password-repeat"
      />
    </FormScaffold>
  );
});
