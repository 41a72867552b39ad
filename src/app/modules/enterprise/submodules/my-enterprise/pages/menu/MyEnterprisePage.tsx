/*
 * Draws the store's settings menu: a logo, the store's name and one row for each item of a fixed
 * table. The rows are plain data, so adding a settings page to the menu means adding an entry,
 * with no change to the drawing code. Tapping a row hands its path to MyEnterpriseStore, while the
 * back button uses the navigator directly. The name is read from the store inside an observer, so
 * it redraws when the store's value changes.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { Icon, IconName } from '@/app/shared/widgets/Icon';
import { OutlinedListTile } from '@/app/shared/widgets/OutlinedListTile';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { MyEnterpriseStore } from './MyEnterpriseStore';
import { Picture } from '@/app/shared/widgets/Picture';

/**
 * The bundler resolves this image from a literal path relative to this folder. Moving the page
 * means adjusting the number of steps up, and the path cannot be built at run time.
 */
const logo = require('../../../../../../../../assets/images/logo_loja.png');
const grey = { 100: '#F5F5F5', 500: '#9E9E9E' };

interface Entry {
  label: string;
  icon: IconName;
  /**
   * Serves both as the route given to the store and as the row's React key, so two entries must
   * not share a path. The coupons path is also written as couponsPath in CouponsStore, and the two
   * must stay equal for the menu and the editor routes to agree.
   */
  path: string;
  testID: string;
}

// The app's one icon font stands in for the solid glyphs: map, card, clock, ad, paper plane.
const entries: readonly Entry[] = [
  {
    label: 'Endereços',
    icon: 'map-marker-radius',
    path: '/enterprise/my-enterprise/addresses',
    testID: 'my-enterprise-addresses',
  },
  {
    label: 'Formas de Pagamento',
    icon: 'credit-card',
    path: '/enterprise/my-enterprise/payment',
    testID: 'my-enterprise-payment',
  },
  {
    label: 'Horários de Funcionamento',
    icon: 'clock',
    path: '/enterprise/my-enterprise/opening-hours',
    testID: 'my-enterprise-opening-hours',
  },
  {
    label: 'Tempos de Entrega',
    icon: 'timer-outline',
    path: '/enterprise/my-enterprise/order-times',
    testID: 'my-enterprise-order-times',
  },
  {
    label: 'Gerenciar Destaques',
    icon: 'advertisements',
    path: '/enterprise/my-enterprise/spotlights',
    testID: 'my-enterprise-spotlights',
  },
  {
    label: 'Cupons',
    icon: 'ticket-percent',
    path: '/enterprise/my-enterprise/coupons',
    testID: 'my-enterprise-coupons',
  },
  {
    label: 'Enviar Alerta de Promoção',
    icon: 'send',
    path: '/enterprise/my-enterprise/alert',
    testID: 'my-enterprise-alert',
  },
  {
    label: 'Histórico',
    icon: 'history',
    path: '/enterprise/my-enterprise/history',
    testID: 'my-enterprise-history',
  },
  {
    label: 'Balcão',
    icon: 'monitor-dashboard',
    path: '/enterprise/my-enterprise/counter',
    testID: 'my-enterprise-counter',
  },
];

/** "Minha Empresa": the store's settings, one row per page. */
export const MyEnterprisePage = observer(function MyEnterprisePage() {
  const store = usePageStore(MyEnterpriseStore);
  const navigator = inject(INavigator);
  // Rows appear in the order of the table. The page scrolls as one column, logo and name included,
  // so a short screen can still reach the last rows.
  return (
    <ScaffoldTemplate title="Minha Empresa" onBack={() => navigator.back()}>
      <ScrollView contentContainerStyle={styles.column} testID="enterprise-my-enterprise">
        <Picture source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="Logo" />
        <Text style={styles.name} testID="my-enterprise-name">
          {store.name}
        </Text>
        {entries.map((entry) => (
          <OutlinedListTile
            key={entry.path}
            label={entry.label}
            icon={(color) => <Icon name={entry.icon} color={color} />}
            swatch={grey}
            onPress={() => store.open(entry.path)}
            testID={entry.testID}
          />
        ))}
      </ScrollView>
    </ScaffoldTemplate>
  );
});

const styles = StyleSheet.create({
  column: { padding: 16, gap: 16 },
  logo: { height: 160, width: '100%' },
  name: { fontSize: 26, fontWeight: '700', textAlign: 'center', color: '#000000' },
});
