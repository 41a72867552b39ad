import { observer } from 'mobx-react-lite';
import React, { ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation } from 'react-native-paper';

import { colors } from '../../../../theme';
import { usePageStore } from '../../../../shared/services/usePageStore';
import { CartFAB } from '../../../../shared/widgets/CartFAB';
import { Icon, IconName } from '../../../../shared/widgets/Icon';
import { HomeStore } from '../../HomeStore';

interface TabItem {
  key: string;
  title: string;
  icon: IconName;
  testID: string;
}

const tabs: TabItem[] = [
  { key: 'start', title: 'Início', icon: 'home', testID: 'tab-inicio' },
  { key: 'search', title: 'Busca', icon: 'magnify', testID: 'tab-busca' },
  { key: 'order', title: 'Pedidos', icon: 'receipt', testID: 'tab-pedidos' },
  { key: 'profile', title: 'Perfil', icon: 'account', testID: 'tab-perfil' },
];

export interface HomePageProps {
  /** The tab page the address names. */
  children: ReactNode;
  path: string;
}

/** The customer shell: the current tab, the bottom bar and the cart button. */
export const HomePage = observer(function HomePage({ children, path }: HomePageProps) {
  const store = usePageStore(HomeStore);

  useEffect(() => store.followPath(path), [store, path]);

  return (
    <View style={styles.page} testID="home-area">
      <View style={styles.body}>{children}</View>
      {store.showCartButton ? (
        <View style={styles.fab}>
          <CartFAB count={store.cartCount} onPress={() => void store.openCart()} />
        </View>
      ) : null}
      <BottomNavigation.Bar
        navigationState={{ index: store.currentIndex, routes: tabs }}
        onTabPress={({ route }) => store.switchPages(tabs.findIndex((t) => t.key === route.key))}
        renderIcon={({ route, color }) => (
          <Icon name={(route as TabItem).icon} size={24} color={color} />
        )}
        getTestID={({ route }) => (route as TabItem).testID}
        getAccessibilityLabel={({ route }) => route.title}
        shifting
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
  // Over the tab's card, clear of the bottom bar.
  fab: { position: 'absolute', right: 24, bottom: 104, zIndex: 2 },
});
