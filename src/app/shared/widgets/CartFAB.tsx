/*
 * Draws a round cart button with a count badge and keeps no state: the count and the press handler
 * come from the caller. The count is used twice, as the badge's text and in the spoken label,
 * where 1 gives "Carrinho, 1 item" and 0 or 3 gives "itens".
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';
import FAB from 'react-native-paper/lib/module/components/FAB/FAB';

import { colors } from '@/app/theme';
import { Icon } from './Icon';

export interface CartFABProps {
  /** Lines in the cart. */
  count: number;
  onPress: () => void;
}

/** Round cart button with the number of lines on a badge above its corner. */
export function CartFAB({ count, onPress }: CartFABProps) {
  return (
    <View style={styles.box}>
      <FAB
        icon={({ size, color }) => <Icon name="cart" size={size} color={color} />}
        onPress={onPress}
        style={styles.fab}
        color={colors.black}
        customSize={56}
        accessibilityLabel={`Carrinho, ${count} ${count === 1 ? 'item' : 'itens'}`}
        testID="cart-fab"
      />
      <Badge style={styles.badge} testID="cart-fab-count">
        {count}
      </Badge>
    </View>
  );
}

/**
 * The box and customSize share 56, and the radius is half of it, so a change to one needs the
 * others.
 */
const styles = StyleSheet.create({
  box: { width: 56, height: 56 },
  fab: { borderRadius: 28, backgroundColor: colors.orange[500] },
  badge: {
    position: 'absolute',
    top: -10,
    right: 0,
    color: colors.white,
    backgroundColor: '#F44336',
  },
});
