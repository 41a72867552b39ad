import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';

/** Push texts are only shown as message bars while the app is open; none is kept to list here. */
export function NotificationsPage() {
  return (
    <ScaffoldTemplate title="Notificações" onBack={() => inject(INavigator).back()}>
      <View style={styles.body} testID="notifications-page">
        <Text style={styles.text}>Nenhuma notificações até o momento</Text>
      </View>
    </ScaffoldTemplate>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { color: colors.black, fontSize: 16, textAlign: 'center' },
});
