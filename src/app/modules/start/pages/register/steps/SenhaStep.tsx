/*
 * Shows the wizard's two password inputs, followed by a note on data use whose link opens the
 * privacy page. The inputs take their value, error and keyboard order from the store and the field
 * chain, as in the other steps.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/app/theme';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';

import { RegisterTextField, StepProps, useFieldChain } from '../RegisterTextField';
import { stepFields } from '../RegisterStore';
import { StepLayout } from './StepLayout';

export function SenhaStep(props: StepProps) {
  // The chain covers the two inputs only; the link in the note is no part of it.
  const field = useFieldChain(props, stepFields[3]);
  // The navigator is looked up when the link is pressed, not while rendering.
  return (
    <StepLayout title="Quase lá! Digite a sua senha">
      <RegisterTextField {...field('password')} />
      <RegisterTextField {...field('passwordRepeat')} />
      <Text style={styles.note}>
        {'Ao criar a conta, você aceita o uso dos seus dados descrito em '}
        <Text
          role="link"
          style={styles.link}
          onPress={() => void inject(INavigator).open('/privacy')}
          testID="register-privacy"
        >
          Privacidade
        </Text>
        .
      </Text>
    </StepLayout>
  );
}

const styles = StyleSheet.create({
  note: { color: colors.black54, marginTop: 8, lineHeight: 20 },
  link: { color: colors.orange[700], fontWeight: '700' },
});
