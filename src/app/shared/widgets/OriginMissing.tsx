/*
 * Draws a full-page notice, a heading over a paragraph, on a black background. It takes no props,
 * holds no state and offers nothing to press, so a caller renders it in place of the app's pages.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme';

export const originMissingTitle = 'Este aplicativo não sabe onde fica o servidor da loja.';
/**
 * Shown as plain text, so the variable name is there to be read; nothing here reads its value.
 */
export const originMissingHelp =
  'Ele foi gerado sem o endereço do servidor. Gere-o de novo com EXPO_PUBLIC_SERVER_ORIGIN ' +
  '(o endereço HTTPS do servidor; os perfis de eas.json já o definem).';

/** What a release build made without a server origin shows instead of trying forever. */
export function OriginMissing() {
  return (
    <View style={styles.page} testID="origin-missing">
      <Text style={styles.title} role="heading">
        {originMissingTitle}
      </Text>
      <Text style={styles.text}>{originMissingHelp}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.black,
    justifyContent: 'center',
    padding: 32,
    gap: 16,
  },
  title: { color: colors.white, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  text: { color: colors.white, fontSize: 16, textAlign: 'center' },
});
