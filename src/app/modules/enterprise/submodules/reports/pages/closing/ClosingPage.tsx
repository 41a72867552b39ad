/*
 * Shows one day's closing report, with buttons to step between days and to export it. The page
 * loads nothing itself: an effect and the buttons call the ClosingStore, and the observer redraws
 * when the store's report, loading flag or canGoForward changes. Amounts come ready from the
 * report and are only formatted here, so a wrong sum has to be sought where the report is made.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { colors, ink } from '@/app/theme';
import { toMoney } from '@/app/shared/extensions/toMoney';
import { ClosingLine } from '@/app/shared/models/ClosingReport';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { Icon } from '@/app/shared/widgets/Icon';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { SummaryRow, summaryBox } from '@/app/shared/widgets/SummaryBox';
import { ClosingStore } from './ClosingStore';

/**
 * Works on the text alone: YYYY-MM-DD splits into three parts, is reversed and joined as
 * DD/MM/YYYY. No Date object is made, so a time zone cannot shift the day.
 */
const dayText = (day: string) => day.split('-').reverse().join('/');
const counted = (line: Pick<ClosingLine, 'count' | 'total'>) =>
  `${line.count} · ${toMoney(line.total)}`;

/**
 * Frames one block of the report under a level 2 heading. The local style comes after the shared
 * box style, so its gap of 0 wins; the spacing between rows comes from the gap each SummaryRow is
 * given.
 */
function Section({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  /**
   * Usually summary rows, or a grey sentence when the list is empty.
   */
  children: React.ReactNode;
}) {
  return (
    <View style={[summaryBox.box, styles.section]} testID={testID}>
      <Text style={summaryBox.title} role="heading" aria-level={2}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** "Fechamento do dia": the day's orders by status, way of paying and courier; PDF and CSV. */
export const ClosingPage = observer(function ClosingPage() {
  const store = usePageStore(ClosingStore);
  // Asks for the report once the page has been drawn, and again only if the page is given a
  // different store. Until it arrives, the day text is blank.
  useEffect(() => {
    void store.load();
  }, [store]);
  // Held in a constant so that the check for a missing report also counts inside the callbacks
  // below.
  const report = store.report;

  return (
    <ScaffoldTemplate
      title="Fechamento do dia"
      onBack={() => inject(INavigator).back()}
      actions={[
        <Pressable
          key="pdf"
          role="button"
          accessibilityLabel="Exportar PDF"
          onPress={() => void store.exportFile('pdf')}
          style={styles.action}
          testID="closing-pdf"
        >
          <Icon name="file-pdf-box" size={24} color={colors.orange[300]} />
        </Pressable>,
        <Pressable
          key="csv"
          role="button"
          accessibilityLabel="Exportar planilha CSV"
          onPress={() => void store.exportFile('csv')}
          style={styles.action}
          testID="closing-csv"
        >
          <Icon name="file-delimited" size={24} color={colors.orange[300]} />
        </Pressable>,
      ]}
    >
      <ScrollView contentContainerStyle={styles.list} testID="enterprise-closing">
        <View style={styles.dayRow}>
          <Pressable
            role="button"
            accessibilityLabel="Dia anterior"
            onPress={() => void store.previousDay()}
            style={styles.action}
            testID="closing-previous"
          >
            <Icon name="chevron-left" size={28} color={colors.black} />
          </Pressable>
          <Text style={styles.day} testID="closing-day">
            {report ? dayText(report.day) : ''}
          </Text>
          <Pressable
            role="button"
            accessibilityLabel="Dia seguinte"
            disabled={!store.canGoForward}
            onPress={() => void store.nextDay()}
            style={[styles.action, !store.canGoForward && styles.off]}
            testID="closing-next"
          >
            <Icon name="chevron-right" size={28} color={colors.black} />
          </Pressable>
        </View>
        {!report ? (
          store.loading ? (
            <ActivityIndicator color={colors.orange[500]} />
          ) : (
            <Button onPress={() => void store.load()}>Tentar novamente</Button>
          )
        ) : (
          <>
            <Section title="Total vendido" testID="closing-sales">
              <Text style={styles.total} testID="closing-total">
                {toMoney(report.sales.total)}
              </Text>
              <SummaryRow label="Pedidos" value={String(report.sales.count)} gap={8} />
              <SummaryRow label="Produtos" value={toMoney(report.sales.products)} gap={4} />
              <SummaryRow
                label="Taxas de entrega"
                value={toMoney(report.sales.deliveryFees)}
                gap={4}
              />
              <SummaryRow label="Gorjetas" value={toMoney(report.sales.tips)} gap={4} />
              <SummaryRow label="Descontos" value={toMoney(-report.sales.discounts)} gap={4} />
            </Section>
            <Section title="Formas de pagamento" testID="closing-payments">
              {report.byPayment.map((line) => (
                <SummaryRow key={line.label} label={line.label} value={counted(line)} gap={8} />
              ))}
            </Section>
            <Section title="Pedidos por situação" testID="closing-statuses">
              {report.byStatus.map((line) => (
                <SummaryRow key={line.label} label={line.label} value={counted(line)} gap={8} />
              ))}
              <SummaryRow
                label="Todos"
                value={counted({ count: report.ordersCount, total: report.allTotal })}
                gap={8}
              />
            </Section>
            <Section title="Pedidos recusados" testID="closing-refused">
              {report.refused.length === 0 ? (
                <Text style={styles.grey}>Nenhum pedido recusado.</Text>
              ) : (
                report.refused.map((order) => (
                  <SummaryRow
                    key={order.orderId}
                    label={`Nº ${order.orderId} · ${toMoney(order.total)}`}
                    value={order.reason}
                    gap={8}
                  />
                ))
              )}
            </Section>
            <Section title="Dinheiro com os entregadores" testID="closing-couriers">
              {report.couriers.length === 0 ? (
                <Text style={styles.grey}>Nenhuma entrega em dinheiro.</Text>
              ) : (
                report.couriers.map((courier) => (
                  <SummaryRow
                    key={courier.name}
                    label={`${courier.name} (${courier.orders})`}
                    value={toMoney(courier.cashReceived)}
                    gap={8}
                  />
                ))
              )}
            </Section>
          </>
        )}
      </ScrollView>
    </ScaffoldTemplate>
  );
});

/**
 * Full width up to 720, then centred: a 1000-wide window leaves 140 on each side. The day's
 * minimum width of 120 keeps the two arrows apart while the text is still blank.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 16, maxWidth: 720, width: '100%', alignSelf: 'center' },
  action: { padding: 8 },
  off: { opacity: 0.3 },
  dayRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  day: { fontSize: 20, fontWeight: '700', color: colors.black, minWidth: 120, textAlign: 'center' },
  section: { gap: 0 },
  total: { fontSize: 28, fontWeight: '700', color: ink.amber, marginTop: 8 },
  grey: { color: ink.grey, marginTop: 8 },
});
