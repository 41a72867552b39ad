import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ink } from '@/app/theme';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { EnterpriseOrderPage } from '@/app/modules/enterprise/submodules/order/pages/order/EnterpriseOrderPage';
import { CounterCard } from '@/app/modules/enterprise/submodules/order/widgets/CounterCard';
import { CounterBoardStore } from './CounterBoardStore';
import type { OrderStore } from './OrderStore';
import { useBoardKeys } from './useBoardKeys';

/** From this width the store's screens have room for the counter's columns. */
export const counterMinWidth = 1024;

export const shortcutsHelp =
  'Atalhos: A aceitar · R recusar · N próxima etapa · / pesquisar · Esc fechar o pedido';

/** The wide order board: four columns by status, the chosen order beside them, keyboard shortcuts. */
export const CounterBoard = observer(function CounterBoard({
  board,
  searchTestId,
}: {
  board: OrderStore;
  searchTestId: string;
}) {
  const store = usePageStore(CounterBoardStore);
  useEffect(() => store.start(board), [store, board]);
  useBoardKeys(store.key, searchTestId);
  const selected = store.selectedId;
  // The order beside the board takes a third of a narrow counter, at most 420 px.
  const sideWidth = Math.min(420, Math.round(useWindowDimensions().width / 3));

  return (
    <View style={styles.row} testID="counter-board">
      <View style={styles.board}>
        <Text style={styles.help} testID="counter-help">
          {shortcutsHelp}
        </Text>
        {board.loading && board.orders.length === 0 ? (
          <CentredProgress />
        ) : (
          <>
            {store.scheduled.length > 0 ? (
              <View style={styles.scheduled} testID="counter-scheduled">
                <Text role="heading" aria-level={2} style={styles.heading}>
                  {`Agendados (${store.scheduled.length})`}
                </Text>
                <ScrollView horizontal contentContainerStyle={styles.scheduledCards}>
                  {store.scheduled.map((order) => (
                    <View key={order.id} style={styles.scheduledCard}>
                      <CounterCard
                        order={order}
                        now={store.now}
                        settings={store.settings}
                        selected={order.id === selected}
                        onPress={() => store.select(order.id)}
                      />
                    </View>
                  ))}
                </ScrollView>
              </View>
            ) : null}
            <View style={styles.columns}>
              {store.columns.map(({ column, orders }) => (
                <View
                  key={column.key}
                  style={styles.column}
                  testID={`counter-column-${column.key}`}
                >
                  <Text role="heading" aria-level={2} style={styles.heading}>
                    {`${column.title} (${orders.length})`}
                  </Text>
                  <ScrollView contentContainerStyle={styles.cards}>
                    {orders.map((order) => (
                      <CounterCard
                        key={order.id}
                        order={order}
                        now={store.now}
                        settings={store.settings}
                        selected={order.id === selected}
                        onPress={() => store.select(order.id)}
                      />
                    ))}
                    {orders.length === 0 ? <Text style={styles.none}>Nenhum pedido</Text> : null}
                  </ScrollView>
                </View>
              ))}
            </View>
          </>
        )}
      </View>
      <View style={[styles.side, { width: sideWidth }]}>
        {selected === undefined ? (
          <Text style={styles.none} testID="counter-side-empty">
            Escolha um pedido para ver os detalhes aqui.
          </Text>
        ) : (
          <EnterpriseOrderPage
            key={selected}
            id={String(selected)}
            onClose={store.close}
            steps={board.steps}
          />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  scheduled: { gap: 8, marginBottom: 8 },
  scheduledCards: { gap: 8 },
  scheduledCard: { width: 220 },
  row: { flex: 1, flexDirection: 'row' },
  board: { flex: 1, minWidth: 0 },
  help: { marginHorizontal: 16, marginBottom: 8, color: ink.grey, fontWeight: '500' },
  columns: { flex: 1, flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingBottom: 16 },
  column: {
    flex: 1,
    minWidth: 0,
    backgroundColor: '#F5F5F5',
    borderRadius: 12,
    paddingTop: 12,
  },
  heading: { fontSize: 16, fontWeight: '700', color: '#000000', paddingHorizontal: 8 },
  cards: { padding: 8, gap: 8 },
  none: { color: ink.grey, textAlign: 'center', paddingVertical: 16 },
  side: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: 'rgba(0,0,0,0.12)',
    backgroundColor: '#FFFFFF',
  },
});
