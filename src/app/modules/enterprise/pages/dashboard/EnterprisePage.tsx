/*
 * Renders the store dashboard from the top down: greeting and logout, the day's line, shortcut
 * cards, the shift panel, the sound switch, ratings and the orders awaiting an answer. Its data
 * comes from EnterpriseStore, which is started when the page mounts; as an observer the page
 * redraws when the store values it read change. Pressing a card, a rating or an order goes through
 * the same small helper to the navigator.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DataTable } from 'react-native-paper';

import { greet } from '@/app/shared/extensions/greet';
import { toMoney } from '@/app/shared/extensions/toMoney';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { Icon, IconName } from '@/app/shared/widgets/Icon';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { EnterpriseStore } from './EnterpriseStore';
import { formatDate } from '@/app/shared/extensions/formatDate';
import { ModuleCard } from '@/app/modules/enterprise/widgets/ModuleCard';
import { SwitchRow } from '@/app/modules/enterprise/widgets/SwitchRow';
import { TodayLine } from './TodayLine';
import { ShiftPanel } from './ShiftPanel';

/**
 * One card of the horizontal strip; adding an entry to the list below is enough to get another
 * card.
 */
interface Shortcut {
  title: string;
  color: string;
  /**
   * Typed as IconName and not as string, so a glyph name the icon set lacks fails to compile.
   */
  icon: IconName;
  /**
   * Both the destination and the React key of the card, so it must be unique within the list.
   */
  path: string;
  testID: string;
}

// The app's one icon font stands in for the solid glyphs: apple, open box, speech bubble,
// open folder, people, motorcycle, pie chart.
const shortcuts: readonly Shortcut[] = [
  {
    title: 'Produtos',
    color: '#F44336',
    icon: 'food-apple',
    path: '/enterprise/product',
    testID: 'module-product',
  },
  {
    title: 'Pedidos',
    color: '#2196F3',
    icon: 'package-variant',
    path: '/enterprise/order',
    testID: 'module-order',
  },
  {
    title: 'Chat',
    color: '#E91E63',
    icon: 'comment',
    path: '/enterprise/chat',
    testID: 'module-chat',
  },
  {
    title: 'Minha Empresa',
    color: '#9C27B0',
    icon: 'folder-open',
    path: '/enterprise/my-enterprise',
    testID: 'module-my-enterprise',
  },
  {
    title: 'Controle de Usuário',
    color: '#FFC107',
    icon: 'account-group',
    path: '/enterprise/user-control',
    testID: 'module-user-control',
  },
  {
    title: 'Entregadores',
    color: '#4CAF50',
    icon: 'motorbike',
    path: '/enterprise/delivery',
    testID: 'module-delivery',
  },
  {
    title: 'Relatórios',
    color: '#FF9800',
    icon: 'chart-pie',
    path: '/enterprise/reports',
    testID: 'module-reports',
  },
];

/**
 * Sets the cards' width and height and also the strip's height, so the strip fits its cards
 * exactly; change it here and they stay in step.
 */
const cardSize = 160;

/** The store dashboard: greeting, shortcuts to each area and the orders awaiting an answer. */
export const EnterprisePage = observer(function EnterprisePage() {
  const store = usePageStore(EnterpriseStore);
  // Whatever `start` returns is handed to React as the effect's cleanup, so it runs when the page
  // unmounts or gets another store. Wrapping the call in braces without a `return` would lose that
  // cleanup.
  useEffect(() => store.start(), [store]);
  const navigator = inject(INavigator);
  // `void` drops the promise on purpose: press handlers do not wait for the navigation to finish.
  const open = (path: string) => void navigator.open(path);

  // The switch shows the opposite of `muted`, so it is negated both ways: turning the sound on
  // calls setMuted(false). Ratings appear once there is at least one, with the singular for
  // exactly 1, and list no more than three. The orders area has three states: progress while
  // loading, nothing for an empty list, otherwise the table. An order without an id gets its index
  // as key, `row-0` for the first, and no press handler, since there would be no page to open; a
  // missing total is shown as 0.
  return (
    <ScaffoldTemplate documentTitle="Painel">
      <ScrollView bounces contentContainerStyle={styles.list} testID="enterprise-area">
        <View style={styles.greetingRow}>
          <Text style={styles.greeting} testID="enterprise-greeting">
            {`${greet(new Date())}, \n`}
            <Text style={styles.name}>Tomé</Text>
          </Text>
          <Pressable
            role="button"
            accessibilityLabel="Sair"
            onPress={() => void store.logout()}
            hitSlop={8}
            testID="enterprise-logout"
          >
            <Icon name="logout" size={24} color="#000000" />
          </Pressable>
        </View>
        <TodayLine />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
        >
          {shortcuts.map((shortcut) => (
            <ModuleCard
              key={shortcut.path}
              color={shortcut.color}
              title={shortcut.title}
              icon={shortcut.icon}
              onPress={() => open(shortcut.path)}
              height={cardSize}
              width={cardSize}
              testID={shortcut.testID}
            />
          ))}
        </ScrollView>
        <ShiftPanel />
        <SwitchRow
          label="Som de novos pedidos"
          value={!store.muted}
          onChange={(on) => store.setMuted(!on)}
          testID="new-order-sound"
        />
        {store.ratings && store.ratings.count > 0 ? (
          <View style={styles.ratings} testID="dashboard-ratings">
            <Text style={styles.ratingsTitle}>
              {`Avaliação média: ${store.averageText} ★ · ${store.ratings.count} ${
                store.ratings.count === 1 ? 'avaliação' : 'avaliações'
              }`}
            </Text>
            {store.ratings.latest.slice(0, 3).map((rating) => (
              <Pressable
                key={rating.orderId}
                role="link"
                onPress={() => open(`/enterprise/order/${rating.orderId}`)}
                testID={`dashboard-rating-${rating.orderId}`}
              >
                <Text style={styles.ratingLine} numberOfLines={2}>
                  {`#${rating.orderId} ${rating.starsText}${
                    rating.tags.length > 0 ? ` · ${rating.tags.join(', ')}` : ''
                  }${rating.comment ? ` · "${rating.comment}"` : ''}`}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        {store.loading ? (
          <CentredProgress />
        ) : store.orders.length === 0 ? null : (
          <DataTable style={styles.table} testID="requested-orders">
            <DataTable.Header>
              <DataTable.Title textStyle={styles.heading}>Código</DataTable.Title>
              <DataTable.Title textStyle={styles.heading}>Valor</DataTable.Title>
              <DataTable.Title textStyle={styles.heading}>Horário</DataTable.Title>
            </DataTable.Header>
            {store.orders.map((order, index) => (
              <DataTable.Row
                key={order.id ?? `row-${index}`}
                onPress={
                  order.id === undefined ? undefined : () => open(`/enterprise/order/${order.id}`)
                }
                accessibilityLabel={`Pedido #${order.id}`}
                testID={`requested-order-${order.id}`}
                style={styles.row}
              >
                <DataTable.Cell textStyle={styles.cell}>{`#${order.id}`}</DataTable.Cell>
                <DataTable.Cell textStyle={styles.cell}>
                  {toMoney(order.totalPrice ?? 0)}
                </DataTable.Cell>
                <DataTable.Cell textStyle={styles.cell}>
                  {formatDate(order.updatedAt, 'timeAndDay')}
                </DataTable.Cell>
              </DataTable.Row>
            ))}
          </DataTable>
        )}
      </ScrollView>
    </ScaffoldTemplate>
  );
});

/**
 * `flexGrow: 0` on the strip counters the ScrollView default, which would let it grow past the
 * height of its cards and push the sections below it down.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
  greetingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  greeting: { fontSize: 18, color: '#000000' },
  name: { fontSize: 22, fontWeight: '600' },
  strip: { height: cardSize, flexGrow: 0 },
  stripContent: { gap: 16 },
  table: { borderBottomWidth: 1, borderBottomColor: 'rgba(0,0,0,0.12)' },
  heading: { color: 'rgba(0,0,0,0.54)', fontWeight: '700' },
  row: { paddingHorizontal: 8 },
  cell: { color: '#000000' },
  ratings: { gap: 6, padding: 12, borderRadius: 8, backgroundColor: '#F5F5F5' },
  ratingsTitle: { fontSize: 16, fontWeight: '700', color: '#000000' },
  ratingLine: { fontSize: 14, color: '#000000', paddingVertical: 4 },
});
