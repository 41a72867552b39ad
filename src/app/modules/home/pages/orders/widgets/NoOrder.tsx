/*
 * Fills the orders page with a centred picture and a short text when there is nothing to list.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ink } from '@/app/theme';
import { Picture } from '@/app/shared/widgets/Picture';

/**
 * The path must be a literal, since the bundler resolves assets at build time.
 */
const picture = require('../../../../../../../assets/images/undraw_Beer_celebration_cefj.png');

/** The customer has no orders at all. */
export function NoOrder() {
  // The picture is hidden from screen readers because the text alone carries the message.
  return (
    <View style={styles.box} testID="no-order">
      <Picture source={picture} style={styles.picture} contentFit="contain" aria-hidden />
      <Text style={styles.text}>Você não tem pedidos</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 240, height: 240 },
  text: { color: ink.amber, fontSize: 16, fontWeight: '700' },
});
