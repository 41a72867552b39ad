import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '@/app/theme';
import { RegisterTextField, StepProps, useFieldChain } from '../RegisterTextField';
import { RegisterStore, stepFields } from '../RegisterStore';
import { StepLayout, stepStyles } from './StepLayout';

export function EnderecoStep(props: StepProps) {
  const field = useFieldChain(props, stepFields[1]);
  return (
    <StepLayout title="Informe seu endereço">
      <View style={[stepStyles.row, styles.cepRow]}>
        <RegisterTextField {...field('cep')} style={styles.grow} />
        <CepLoading store={props.store} />
      </View>
      <View style={stepStyles.row}>
        <RegisterTextField {...field('street')} style={{ flex: 5 }} />
        <RegisterTextField {...field('number')} style={{ flex: 2 }} />
      </View>
      <RegisterTextField {...field('complement')} />
      <RegisterTextField {...field('district')} />
      <View style={stepStyles.row}>
        <RegisterTextField {...field('city')} style={{ flex: 3 }} />
        <RegisterTextField {...field('state')} style={{ flex: 1 }} />
      </View>
    </StepLayout>
  );
}

const CepLoading = observer(function CepLoading({ store }: { store: RegisterStore }) {
  if (!store.cepLoading) return null;
  return (
    <ActivityIndicator
      size={16}
      color={colors.orange[500]}
      style={styles.loading}
      accessibilityLabel="Buscando o endereço"
      testID="register-cep-loading"
    />
  );
});

const styles = StyleSheet.create({
  cepRow: { alignItems: 'center' },
  grow: { flex: 1 },
  loading: { margin: 8 },
});
