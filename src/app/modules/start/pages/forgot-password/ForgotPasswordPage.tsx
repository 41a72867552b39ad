/*
 * Draws the form that asks for an e-mail and hands every action to its store. Typed text goes into
 * the store and comes back as the field's value and error, and the observer wrapper redraws the
 * page when those or the busy flag change.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';

import { usePageStore } from '@/app/shared/services/usePageStore';
import { FormScaffold } from '@/app/shared/widgets/FormScaffold';
import { FormTextField } from '@/app/shared/widgets/FormTextField';
import { ForgotPasswordStore } from './ForgotPasswordStore';

/** "Esqueceu a sua senha?": where to send the code that lets a new password be chosen. */
export const ForgotPasswordPage = observer(function ForgotPasswordPage({
  email,
}: {
  email?: string;
}) {
  const store = usePageStore(ForgotPasswordStore);
  // Runs after the first render and again if the email prop changes; init fills only an empty
  // field, so a rerun can't overwrite typing.
  useEffect(() => store.init(email), [store, email]);
  return (
    <FormScaffold
      title="Esqueceu a sua senha?"
      onBack={store.back}
      intro="Digite o e-mail da sua conta. Enviaremos para ele um código de 6 dígitos para você criar uma nova senha."
      button={{
        label: 'Enviar código',
        busy: store.busy,
        // The keyboard's send key calls the same method, so both paths share its validation and
        // its guard against double sending.
        onPress: () => void store.send(),
        testID: 'forgot-send',
      }}
      testID="forgot-page"
    >
      <FormTextField
        label="Email"
        value={store.email}
        onChangeText={store.setEmail}
        error={store.emailError}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="username"
        returnKeyType="send"
        onSubmitEditing={() => void store.send()}
        testID="forgot-email"
      />
    </FormScaffold>
  );
});
