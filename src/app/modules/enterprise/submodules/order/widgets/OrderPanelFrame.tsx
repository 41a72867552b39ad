/*
 * Frames the order page as a side panel: a header row with the title and a close button, and the
 * page's content below it. It holds no state; closing is left to the caller through `onBack`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { Icon } from '@/app/shared/widgets/Icon';

export interface OrderFrameProps {
  title: string;
  /**
   * Called by the close button; the panel does not hide itself, so the caller has to remove it.
   */
  onBack: () => void;
  children: React.ReactNode;
}

/** The order page beside the counter's board: a heading and a close button instead of the app bar. */
export function OrderPanelFrame({ title, onBack, children }: OrderFrameProps) {
  return (
    <View style={styles.panel} testID="order-panel">
      <View style={styles.header}>
        <Text role="heading" aria-level={2} style={styles.title}>
          {title}
        </Text>
        <IconButton
          icon={({ size }) => <Icon name="close" size={size} color="#000000" />}
          onPress={onBack}
          accessibilityLabel="Fechar pedido"
          testID="order-panel-close"
        />
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * `flex: 1` on both panel and body gives the content all the height the header leaves.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0,0,0,0.12)',
  },
  title: { fontSize: 18, fontWeight: '700', color: '#000000' },
  body: { flex: 1 },
});
