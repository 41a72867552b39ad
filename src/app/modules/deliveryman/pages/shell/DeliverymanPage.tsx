import { observer } from 'mobx-react-lite';
import React, { ReactNode, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BottomNavigation } from 'react-native-paper';

import { colors } from '../../../../theme';
import { usePageStore } from '../../../../shared/services/usePageStore';
import { Icon, IconName } from '../../../../shared/widgets/Icon';
import { DeliverymanStore } from '../../DeliverymanStore';

interface NavItem {
  key: string;
  title: string;
  icon: IconName;
  testID: string;
}

const items: NavItem[] = [
  { key: 'home', title: 'Início', icon: 'home', testID: 'deliveryman-tab-inicio' },
  { key: 'chat', title: 'Chats', icon: 'chat', testID: 'deliveryman-tab-chats' },
];

export interface DeliverymanPageProps {
  /** The page the address names. */
  children: ReactNode;
  path: string;
}

/** The deliveryman shell: the current page over a two-item navigation bar. */
export const DeliverymanPage = observer(function DeliverymanPage({
  children,
  path,
}: DeliverymanPageProps) {
  const store = usePageStore(DeliverymanStore);

  useEffect(() => store.followPath(path), [store, path]);

  return (
    <View style={styles.page} testID="deliveryman-area">
      <View style={styles.body}>{children}</View>
      <BottomNavigation.Bar
        navigationState={{ index: store.currentIndex, routes: items }}
        onTabPress={({ route }) => store.switchPages(items.findIndex((i) => i.key === route.key))}
        renderIcon={({ route, color }) => (
          <Icon name={(route as NavItem).icon} size={24} color={color} />
        )}
        // Only the selected item names itself; the items keep their places.
        renderLabel={({ route, focused, color }) =>
          focused ? <Text style={[styles.label, { color }]}>{route.title}</Text> : null
        }
        getTestID={({ route }) => (route as NavItem).testID}
        getAccessibilityLabel={({ route }) => route.title}
        shifting={false}
        activeColor={colors.orange[500]}
        inactiveColor={colors.white}
        activeIndicatorStyle={styles.indicator}
        style={styles.bar}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1 },
  bar: { backgroundColor: colors.black },
  indicator: { backgroundColor: 'transparent' },
  label: { fontSize: 12, textAlign: 'center' },
});
