import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '../../theme';
import { inject } from '../services/Injector';
import { INavigator } from '../services/Navigator';
import { CentredProgress } from './CentredProgress';
import { Icon } from './Icon';
import { ScaffoldTemplate } from './ScaffoldTemplate';

/**
 * The page of a record that is not there yet: the frame with its back arrow, and a progress
 * ring while it loads, `notFound` once the backend said there is none, or `problem` with a way
 * to try again when the backend failed to answer with it.
 */
export function RecordFrame({
  notFound,
  failed,
  problem,
  onRetry,
}: {
  notFound: string;
  failed: boolean;
  problem?: string;
  onRetry?: () => void;
}) {
  return (
    <ScaffoldTemplate onBack={() => inject(INavigator).back()}>
      {problem !== undefined ? (
        <View style={styles.box} testID="record-problem">
          <Icon name="alert-circle-outline" size={64} color={colors.orange[500]} />
          <Text style={styles.text} role="heading">
            {problem}
          </Text>
          {onRetry ? (
            <Button mode="contained" onPress={onRetry} testID="record-retry">
              Tentar novamente
            </Button>
          ) : null}
        </View>
      ) : failed ? (
        <View style={styles.box} testID="record-not-found">
          <Icon name="magnify-close" size={64} color={colors.orange[500]} />
          <Text style={styles.text} role="heading" aria-level={2}>
            {notFound}
          </Text>
        </View>
      ) : (
        <CentredProgress />
      )}
    </ScaffoldTemplate>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { fontSize: 18, fontWeight: '600', color: colors.black, textAlign: 'center' },
});
