/*
 * Lays out the password form from a small table and leaves its state, checks and saving to
 * ChangePasswordStore. Typing goes into the store field by field, and the observer redraws with
 * the stored text and error. Saving, with its messages and the way back on success, happens in the
 * store.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { FormScaffold } from '@/app/shared/widgets/FormScaffold';
import { FormTextField } from '@/app/shared/widgets/FormTextField';
import { ChangePasswordField, ChangePasswordStore } from './ChangePasswordStore';

/**
 * The rows appear in this order. The first entry is the key for the store's text and error and
 * ends the test id; the last tells the platform's autofill whether to offer the existing password
 * or treat the entry as a new one.
 */
const fields: [ChangePasswordField, string, 'current-password' | 'new-password'][] = [
  ['current', 'Senha atual', 'current-password'],
  ['password', 'Nova senha', 'new-password'],
  ['passwordRepeat', 'Repita a nova senha', 'new-password'],
];

/** A new password for the signed-in account; the other devices are signed out. */
export const ChangePasswordPage = observer(function ChangePasswordPage() {
  const store = usePageStore(ChangePasswordStore);
  return (
    <FormScaffold
      title="Alterar senha"
      onBack={() => inject(INavigator).back()}
      intro="Ao trocar a senha, os outros aparelhos conectados à sua conta serão desconectados."
      button={{
        label: 'Alterar senha',
        busy: store.busy,
        // The promise can be dropped because the store itself reports a failed result as an alert.
        onPress: () => void store.save(),
        testID: 'change-password-save',
      }}
      testID="change-password-page"
    >
      {fields.map(([name, label, autoComplete]) => (
        <FormTextField
          key={name}
          label={label}
          value={store.fields[name]}
          onChangeText={(text) => store.setField(name, text)}
          error={store.errors[name]}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={autoComplete}
          testID={`change-password-${name}`}
        />
      ))}
    </FormScaffold>
  );
});
