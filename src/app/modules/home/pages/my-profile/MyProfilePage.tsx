/*
 * Shows the customer's data as a form bound to MyProfileStore and sends the save to it. Text typed
 * in a field goes to the store through setField and comes back as the field's value, so the page
 * holds no form state itself. The same store drives the save button's busy state. Leaving the page
 * and changing the password go through the navigator.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, ink } from '@/app/theme';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { FormTextField, FormTextFieldProps } from '@/app/shared/widgets/FormTextField';
import { Icon } from '@/app/shared/widgets/Icon';
import { OutlinedListTile } from '@/app/shared/widgets/OutlinedListTile';
import { ProgressButton } from '@/app/shared/widgets/ProgressButton';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { cpfMask, phoneMask } from '@/app/shared/extensions/masks';
import { KeepBarsAbove } from '@/app/shared/widgets/KeepBarsAbove';
import { EditableProfileField, MyProfileStore } from './MyProfileStore';

/**
 * The three props left out are those the field helper sets. It spreads the caller's props last, so
 * allowing them here would let a caller cut a field off from the store.
 */
type FieldProps = Omit<FormTextFieldProps, 'value' | 'onChangeText' | 'testID'>;

/** The signed-in customer's own data: name, CPF and mobile phone; the e-mail is only shown. */
export const MyProfilePage = observer(function MyProfilePage() {
  const store = usePageStore(MyProfileStore);
  const navigator = inject(INavigator);
  // Called as a function, not used as a component: a component declared inside the render would be
  // a new type each time, and its input would remount and lose focus on typing. The name ties it
  // together: cpf reads fields.cpf, writes through setField and gets the testID my-profile-cpf.
  const field = (name: EditableProfileField, props: FieldProps) => (
    <FormTextField
      value={store.fields[name]}
      onChangeText={(text) => store.setField(name, text)}
      testID={`my-profile-${name}`}
      {...props}
    />
  );
  // The save button stands outside the ScrollView, so it stays in view while the fields scroll.
  // Inside, handled lets a tap on the password tile count while the keyboard is open.
  return (
    <ScaffoldTemplate title="Editar meus dados" onBack={() => navigator.back()}>
      <View style={styles.page} testID="my-profile-form">
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <FormTextField
            label="Email"
            value={store.fields.email}
            onChangeText={() => undefined}
            editable={false}
            testID="my-profile-email"
          />
          {field('firstName', { label: ' Nome', autoComplete: 'given-name' })}
          {field('lastName', { label: 'Sobrenome', autoComplete: 'family-name' })}
          {field('cpf', { label: 'CPF', keyboardType: 'number-pad', maxLength: cpfMask.length })}
          {field('phone', {
            label: 'Celular',
            keyboardType: 'phone-pad',
            autoComplete: 'tel',
            maxLength: phoneMask.length,
          })}
          <View style={styles.gap8} />
          <OutlinedListTile
            icon={(color) => <Icon name="lock-reset" color={color} />}
            label="Alterar senha"
            swatch={colors.orange}
            onPress={() => void navigator.open('/home/change-password')}
            testID="my-profile-change-password"
          />
        </ScrollView>
        <KeepBarsAbove style={styles.buttonArea}>
          <ProgressButton
            label="Salvar informações"
            onPress={() => void store.onTap()}
            busy={store.saving}
            style={styles.button}
            labelStyle={styles.buttonLabel}
            testID="my-profile-save"
          />
        </KeepBarsAbove>
      </View>
    </ScaffoldTemplate>
  );
});

/**
 * The spacer is itself a child of the form, so the gap applies on both sides of it: 8 + 8 + 8 puts
 * 24 between the phone field and the password tile. The button area's 80 less 16 above and below
 * leaves 48 for the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16, gap: 8 },
  gap8: { height: 8 },
  buttonArea: { height: 80, padding: 16 },
  button: { flex: 1, borderRadius: 8, backgroundColor: colors.orange[500] },
  buttonLabel: { color: ink.onOrange },
});
