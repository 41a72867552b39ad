/*
 * Draws the page for an unknown address: an icon, a heading, a sentence and one button. The button
 * hands over to the session's forceInitialNavigation, so this page holds no state and does not
 * choose the destination itself.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme';
import { ISession } from '@/app/ISession';
import { inject } from '@/app/shared/services/Injector';
import { Icon } from '@/app/shared/widgets/Icon';
import { ProgressButton } from '@/app/shared/widgets/ProgressButton';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';

/** An address the app does not know (a mistyped or outdated link): the way back to one's area. */
export function NotFoundPage() {
  // The session is resolved inside the press handler, not while rendering, so drawing the page
  // does not need one to be registered.
  return (
    <ScaffoldTemplate documentTitle="Página não encontrada">
      <View style={styles.body} testID="not-found">
        <Icon name="map-marker-question-outline" size={96} color={colors.orange[500]} />
        <Text style={styles.title} role="heading" aria-level={2}>
          Página não encontrada
        </Text>
        <Text style={styles.text}>O endereço aberto não existe no aplicativo.</Text>
        <ProgressButton
          label="Voltar ao início"
          onPress={() => inject(ISession).forceInitialNavigation()}
          style={styles.button}
          labelStyle={styles.buttonLabel}
          testID="not-found-home"
        />
      </View>
    </ScaffoldTemplate>
  );
}

/**
 * The body centres its children, so the button needs alignSelf "stretch" to span the width left by
 * the 24-point padding.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontSize: 22, fontWeight: '700', color: colors.black },
  text: { fontSize: 16, color: colors.black54, textAlign: 'center' },
  button: {
    backgroundColor: colors.orange[500],
    borderRadius: 8,
    height: 48,
    alignSelf: 'stretch',
  },
  buttonLabel: { color: colors.black },
});
