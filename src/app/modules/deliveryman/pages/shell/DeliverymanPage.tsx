/*
 * Frames the deliveryman pages with a navigation bar whose selected item lives in the store.
 * Control runs both ways: pressing an item makes the store select it and replace the route, and a
 * changed `path` makes the store select the matching item.
 */
import { observer } from 'mobx-react-lite';
import React, { ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { AreaNavigationBar, AreaNavigationItem } from '@/app/shared/widgets/AreaNavigationBar';
import { DeliverymanStore } from './DeliverymanStore';

/**
 * The order must match `deliverymanTabs`, because the bar and the store share only a position:
 * index 1 is `chat` in both.
 */
const items: AreaNavigationItem[] = [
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

  // Opening `/deliveryman/chat` directly selects index 1 here, without a press.
  useEffect(() => store.followPath(path), [store, path]);

  return (
    <View style={styles.page} testID="deliveryman-area">
      <View style={styles.body}>{children}</View>
      <AreaNavigationBar
        items={items}
        index={store.currentIndex}
        onSelect={store.switchPages}
        shifting={false}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1 },
});
