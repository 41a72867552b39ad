/*
 * Draws the coupon list and passes taps on a row or on "+" to CouponsStore, which holds the data,
 * the loading flag and the navigation to the editor. The page keeps no state of its own:
 * observer() redraws it when the store's coupons or flag change, so the rows refresh once the
 * store has read the list again. Each row pairs the coupon's code with the line couponSummary
 * builds from its limits. The back button alone goes straight to the navigator.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { colors } from '@/app/theme';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { Icon } from '@/app/shared/widgets/Icon';
import { OutlinedListTile } from '@/app/shared/widgets/OutlinedListTile';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { couponSummary } from './couponSummary';
import { CouponsStore } from './CouponsStore';

const grey = { 100: '#F5F5F5', 500: '#9E9E9E' };

/** "Cupons": the store's codes; a row opens its editor, "+" makes a new one. */
export const CouponsPage = observer(function CouponsPage() {
  const store = usePageStore(CouponsStore);
  const navigator = inject(INavigator);
  // The spinner and the "no coupons" text share the list's empty slot, so a reload with coupons
  // already held leaves the rows on screen. A coupon without an id is keyed by its position, such
  // as new-0, because React needs a distinct key per row.
  return (
    <ScaffoldTemplate
      title="Cupons"
      onBack={() => navigator.back()}
      floatingActionButton={
        <FAB
          icon={({ size, color }) => <Icon name="plus" size={size} color={color} />}
          onPress={() => void store.add()}
          style={styles.fab}
          color={colors.black}
          accessibilityLabel="Adicionar cupom"
          testID="coupons-add"
        />
      }
    >
      <FlatList
        data={store.coupons}
        ListEmptyComponent={
          store.loading ? (
            <CentredProgress />
          ) : (
            <Text style={styles.empty}>Nenhum cupom ainda. Toque em + para criar.</Text>
          )
        }
        keyExtractor={(coupon, index) => `${coupon.id ?? `new-${index}`}`}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => (
          <View>
            <OutlinedListTile
              label={item.code}
              icon={(color) => <Icon name="ticket-percent" color={color} />}
              swatch={grey}
              onPress={() => void store.edit(item)}
              testID={`coupon-${item.id}`}
            />
            <Text style={styles.summary}>{couponSummary(item)}</Text>
          </View>
        )}
        testID="enterprise-coupons"
      />
    </ScaffoldTemplate>
  );
});

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The 96 of bottom padding lets the last row scroll clear of the floating button.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 96 },
  gap: { height: 16 },
  fab: { backgroundColor: colors.orange[500] },
  summary: { marginTop: 4, paddingHorizontal: 8, color: '#616161' },
  empty: { textAlign: 'center', color: '#616161', marginTop: 32 },
});
