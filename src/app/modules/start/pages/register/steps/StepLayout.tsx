import React, { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ink } from '@/app/theme';

/** A step of the wizard: its title, then its fields 8 apart; scrolls when needed. */
export function StepLayout({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
      <View style={styles.step}>
        <Text style={styles.title} role="heading" aria-level={2}>
          {title}
        </Text>
        {children}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  step: { margin: 16, gap: 8 },
  title: { color: ink.amber, fontWeight: '700', fontSize: 16, marginBottom: 8 },
});
