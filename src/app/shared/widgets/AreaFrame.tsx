/*
 * Fills the shared scaffold with a centred "Em breve" text, putting the test id on the body rather
 * than the scaffold; the title is optional and passed on as it is.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScaffoldTemplate } from './ScaffoldTemplate';

/** The frame of an area whose pages are still to come. */
export function AreaFrame({ title, testID }: { title?: string; testID: string }) {
  return (
    <ScaffoldTemplate title={title}>
      <View style={styles.body} testID={testID}>
        <Text style={styles.text}>Em breve</Text>
      </View>
    </ScaffoldTemplate>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: 'rgba(0,0,0,0.54)', fontSize: 16 },
});
