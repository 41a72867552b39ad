/*
 * Draws the menu of reports as two tiles inside the shared page frame. Each tile hands its press
 * straight to the page's store, which opens the matching path, while the back button goes to the
 * navigator directly. Nothing is loaded here, so the page has no waiting or error state.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { Icon } from '@/app/shared/widgets/Icon';
import { OutlinedListTile } from '@/app/shared/widgets/OutlinedListTile';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { ReportsStore } from './ReportsStore';

const grey = { 100: '#F5F5F5', 500: '#9E9E9E' };

/** The reports the store can read: sales, and the day's closing. */
export function ReportsPage() {
  // Its open methods are arrow functions held in fields, so the tiles can take them unwrapped
  // without losing the store.
  const store = usePageStore(ReportsStore);
  const navigator = inject(INavigator);
  return (
    <ScaffoldTemplate title="Relatórios" onBack={() => navigator.back()}>
      <ScrollView contentContainerStyle={styles.list} testID="enterprise-reports">
        <OutlinedListTile
          icon={(color) => <Icon name="chart-pie" color={color} />}
          label="Vendas"
          swatch={grey}
          onPress={store.openSales}
          testID="reports-sales"
        />
        <OutlinedListTile
          icon={(color) => <Icon name="cash-register" color={color} />}
          label="Fechamento do dia"
          swatch={grey}
          onPress={store.openClosing}
          testID="reports-closing"
        />
      </ScrollView>
    </ScaffoldTemplate>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
});
