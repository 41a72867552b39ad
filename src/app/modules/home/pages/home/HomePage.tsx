/*
 * Draws the frame around the current tab page and leaves the decisions to the shared HomeStore. A
 * press on the bar goes to the store, which moves the index and navigates; the address then comes
 * in as the path, and the store sets its index by it. As an observer the page redraws when the
 * index or the cart's lines change.
 */
import { observer } from 'mobx-react-lite';
import React, { ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme';
import { useSharedStore } from '@/app/shared/services/usePageStore';
import { CartFAB } from '@/app/shared/widgets/CartFAB';
import { AreaNavigationBar, AreaNavigationItem } from '@/app/shared/widgets/AreaNavigationBar';
import { KeepBarsAbove } from '@/app/shared/widgets/KeepBarsAbove';
import { HomeStore } from './HomeStore';

/**
 * The order is a contract: the bar reports a position and the store looks it up in homeTabs, so
 * position 3 must be the profile in both.
 */
const tabs: AreaNavigationItem[] = [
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
  const store = useSharedStore(HomeStore);

  // Runs after mount and again for a new path, so a reload on /home/order selects position 2.
  useEffect(() => store.followPath(path), [store, path]);

  return (
    <View style={styles.page} testID="home-area">
      <View style={styles.body}>{children}</View>
      {store.showCartButton ? (
        <KeepBarsAbove style={styles.fab}>
          <CartFAB count={store.cartCount} onPress={() => void store.openCart()} />
        </KeepBarsAbove>
      ) : null}
      <AreaNavigationBar
        items={tabs}
        index={store.currentIndex}
        onSelect={store.switchPages}
        shifting
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1 },
  // Over the tab's card, clear of the bottom bar.
  fab: { position: 'absolute', right: 24, bottom: 104, zIndex: 2 },
});
