/*
 * Shows a spinner in the middle of the space its parent gives, orange unless the caller passes a
 * colour.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '@/app/theme';

/** A page's wait for its record. */
export function CentredProgress({ color = colors.orange[500] }: { color?: string }) {
  return (
    <View style={styles.box} testID="page-progress">
      <ActivityIndicator color={color} size={36} accessibilityLabel="Carregando" />
    </View>
  );
}

/**
 * Centring from top to bottom needs a parent with height to fill.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
