/*
 * Draws the pause controls and the low-stock list from one page store, and sends each press back
 * to it. A press on a pause or resume button sets the store busy, sends the request and reads the
 * opening week again; the box then follows the state worked out from that week, not the button
 * pressed. A refused pause therefore leaves the pause buttons in place. The low-stock list is
 * filled when the panel starts and is left out while empty.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, ink } from '@/app/theme';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { StockMark } from '@/app/shared/widgets/StockMark';
import { pauseSpans, ShiftPanelStore } from './ShiftPanelStore';

/** "Pausar pedidos" / "Retomar pedidos", and the products under "Estoque baixo". */
export const ShiftPanel = observer(function ShiftPanel() {
  const store = usePageStore(ShiftPanelStore);
  // The void matters: React takes an effect's return value as its cleanup, and start() returns a
  // promise.
  useEffect(() => void store.start(), [store]);

  // Every button here is disabled while a change is under way, and the store ignores a second
  // change too. With '30m' pressed, the store sends that span, reads the week, and the resume
  // button appears once the state's kind is 'paused'. That state is judged at the time of the last
  // read, so a pause that runs out stays on screen until the week is read again.
  return (
    <View style={styles.column}>
      <View style={styles.box} testID="shift-pause">
        {store.paused ? (
          <>
            <Text style={styles.paused} testID="shift-paused">
              {store.pauseLabel}
            </Text>
            <Button
              mode="contained"
              onPress={() => void store.resume()}
              disabled={store.busy}
              buttonColor={colors.orange[500]}
              textColor={colors.black}
              testID="shift-resume"
            >
              Retomar pedidos
            </Button>
          </>
        ) : (
          <>
            <Text style={styles.title}>Pausar pedidos</Text>
            <View style={styles.row}>
              {pauseSpans.map(([span, label]) => (
                <Button
                  key={span}
                  mode="outlined"
                  onPress={() => void store.pause(span)}
                  disabled={store.busy}
                  textColor={colors.black}
                  accessibilityLabel={`Pausar pedidos: ${label}`}
                  testID={`shift-pause-${span}`}
                >
                  {label}
                </Button>
              ))}
            </View>
          </>
        )}
      </View>
      {store.lowStock.length === 0 ? null : (
        <View style={styles.box} testID="low-stock">
          <Text style={styles.title} role="heading" aria-level={2}>
            Estoque baixo
          </Text>
          {store.lowStock.map((product) => (
            <Pressable
              key={product.id}
              role="button"
              onPress={() => store.openProduct(product)}
              style={styles.product}
              testID={`low-stock-${product.id}`}
            >
              <Text style={styles.name}>{product.name ?? ''}</Text>
              <StockMark product={product} forStore />
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
});

/**
 * The column's gap spaces the boxes, so no stray margin remains when the low-stock box is left
 * out.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  box: {
    backgroundColor: '#F5F5F5',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    padding: 16,
    gap: 8,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.black },
  paused: { fontSize: 18, fontWeight: '700', color: ink.orange },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  product: { paddingVertical: 6, gap: 2 },
  name: { fontSize: 16, color: colors.black },
});
