import { observer } from 'mobx-react-lite';
import React, { forwardRef } from 'react';
import { StyleProp, TextInput, ViewStyle } from 'react-native';

import { useFieldChain as useSharedFieldChain } from '@/app/shared/widgets/fieldChain';
import { FormTextField, FormTextFieldProps } from '@/app/shared/widgets/FormTextField';
import { PersonField, RegisterStore } from './RegisterStore';

type InputOptions = Omit<
  FormTextFieldProps,
  'label' | 'value' | 'onChangeText' | 'error' | 'style' | 'testID'
>;

const fieldLook: Record<PersonField, { label: string; testID: string } & InputOptions> = {
  firstName: { label: 'Nome', testID: 'register-first-name', autoComplete: 'given-name' },
  lastName: { label: 'Sobrenome', testID: 'register-last-name', autoComplete: 'family-name' },
  cpf: { label: 'CPF', testID: 'register-cpf', keyboardType: 'number-pad' },
  phone: {
    label: 'Celular',
    testID: 'register-phone',
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
  },
  email: {
    label: 'Email',
    testID: 'register-email',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'email',
  },
  password: {
    label: 'Senha',
    testID: 'register-password',
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
  passwordRepeat: {
    label: 'Repita a Senha',
    testID: 'register-password-repeat',
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
};

interface RegisterTextFieldProps extends Pick<
  FormTextFieldProps,
  'returnKeyType' | 'submitBehavior' | 'onSubmitEditing' | 'autoFocus'
> {
  store: RegisterStore;
  name: PersonField;
  style?: StyleProp<ViewStyle>;
}

/** One field of the wizard, bound to the store by its name. */
export const RegisterTextField = observer(
  forwardRef<TextInput, RegisterTextFieldProps>(function RegisterTextField(
    { store, name, ...rest },
    ref,
  ) {
    return (
      <FormTextField
        ref={ref}
        {...fieldLook[name]}
        {...rest}
        value={store.fields[name]}
        onChangeText={(text) => store.setField(name, text)}
        error={store.errors[name]}
      />
    );
  }),
);

export interface StepProps {
  store: RegisterStore;
  /** The step was reached with the keyboard's action key, so its first field takes the focus. */
  focusFirst: boolean;
  /** The action key on the step's last field: "Próximo". */
  onLastSubmit: () => void;
}

/** The keyboard's action key of each field moves to the next one, then on to the next step. */
export function useFieldChain(
  { store, focusFirst, onLastSubmit }: StepProps,
  names: readonly PersonField[],
) {
  const chain = useSharedFieldChain(names, {
    focusFirst,
    onLastSubmit,
    lastIsDone: store.isLastStep,
  });
  return (name: PersonField) => ({ ...chain(name), store, name });
}
