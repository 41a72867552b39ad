/*
 * Shows the sales report from top to bottom: title, line chart, delivered total and the split by
 * payment. The store starts fetching when it is constructed, and the observer wrapper redraws the
 * page once the report arrives. Until then, or after a failure, the title is blank and the other
 * parts are left out. The total is hidden only when it is undefined, so a total of 0 still shows.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors, ink } from '@/app/theme';
import { toMoney } from '@/app/shared/extensions/toMoney';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { Icon } from '@/app/shared/widgets/Icon';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { SalesChart } from './SalesChart';
import { SalesStore } from './SalesStore';
import { SalesByPayment } from './SalesByPayment';

/** The sales report: its title over a line chart of the delivered days and their total; the top bar exports it. */
export const SalesPage = observer(function SalesPage() {
  // Reading the report and the chart points during render is what ties this component to the
  // store; outside an observer their changes would not redraw it.
  const store = usePageStore(SalesStore);
  const navigator = inject(INavigator);
  // The promise is dropped on purpose, since generatePDF puts its own outcome on the message bar
  // and the button has nothing to wait for.
  const generatePDF = () => void store.generatePDF();
  return (
    <ScaffoldTemplate
      title="Relatório de Vendas"
      onBack={() => navigator.back()}
      actions={[
        <Pressable
          key="export"
          role="button"
          accessibilityLabel="Exportar PDF"
          onPress={generatePDF}
          style={styles.export}
          testID="sales-export"
        >
          <Icon name="download" size={24} color={colors.orange[300]} />
        </Pressable>,
      ]}
    >
      <ScrollView contentContainerStyle={styles.list} testID="enterprise-sales">
        <Text style={styles.title} testID="sales-title">
          {store.report?.title ?? ''}
        </Text>
        {store.data.length === 0 ? null : <SalesChart points={store.data} />}
        {store.report?.total === undefined ? null : (
          <Text style={styles.total} testID="sales-total">
            {`Total entregue: ${toMoney(store.report.total)}`}
          </Text>
        )}
        <SalesByPayment lines={store.report?.byPayment ?? []} />
      </ScrollView>
    </ScaffoldTemplate>
  );
});

const styles = StyleSheet.create({
  export: { padding: 8 },
  list: { padding: 16 },
  title: {
    textAlign: 'center',
    fontSize: 22,
    fontWeight: '700',
    color: ink.amber,
    marginBottom: 16,
  },
  total: { textAlign: 'center', fontSize: 18, fontWeight: '700', color: ink.amber, marginTop: 16 },
});
