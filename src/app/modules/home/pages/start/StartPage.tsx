import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ISession } from '@/app/ISession';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { AddressCard } from '@/app/shared/widgets/AddressCard';
import { LoginOrRegisterWidget } from '@/app/shared/widgets/LoginOrRegisterWidget';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { SectorWidget } from '@/app/shared/widgets/SectorWidget';
import { useAfterFirstPaint } from '@/app/shared/widgets/useAfterFirstPaint';
import { HomeStore } from '../home/HomeStore';
import { carouselHeight } from '@/app/modules/home/widgets/bannerSize';
import { SpotlightCarousel } from '@/app/modules/home/widgets/SpotlightCarousel';
import { NoticeBell } from '@/app/modules/home/widgets/NoticeBell';
import { spotlightPath } from '@/app/modules/home/widgets/spotlightPath';
import { StoreOpening } from '@/app/shared/services/StoreOpening';
import { useShownAgain } from '@/app/shared/widgets/useShownAgain';
import { ProductRow } from '@/app/modules/home/widgets/ProductRow';
import { ProductShortcuts } from './ProductShortcuts';

/** The storefront tab: main address, banners and the sectors that have products. */
export const StartPage = observer(function StartPage() {
  const home = inject(HomeStore);
  const appStore = inject(ISession);
  const navigator = inject(INavigator);
  const opening = inject(StoreOpening);
  const shortcuts = inject(ProductShortcuts);
  // Back from a payment or a product: the last order and the hearts may have changed.
  useShownAgain(() => void shortcuts.load());
  const openProduct = (product: { id?: number }) =>
    void navigator.open(`/home/product/${product.id}`);
  // The address, the opening and the banners come first; the sectors join a frame later.
  const painted = useAfterFirstPaint();
  const sectors = painted ? home.sectorsWithProducts : [];

  const header = (
    <View>
      {appStore.mainAddress ? (
        <View style={styles.address}>
          <AddressCard
            address={appStore.mainAddress}
            onPress={() => void home.chooseMainAddress()}
          />
        </View>
      ) : null}
      {opening.label || appStore.user ? (
        <View style={styles.opening}>
          <Text
            style={[styles.openingText, opening.closed && styles.closedText]}
            testID="store-opening"
          >
            {opening.label}
          </Text>
          {appStore.user ? <NoticeBell /> : null}
        </View>
      ) : null}
      <View style={styles.gap16} />
      {home.spotlights.length > 0 ? (
        <SpotlightCarousel
          spotlights={home.spotlights}
          onPress={(spotlight) => void navigator.open(spotlightPath(spotlight))}
        />
      ) : home.spotlightsRead ? null : (
        // The banners' room, kept while they are on their way, so the sectors do not jump.
        <View style={styles.banners} testID="spotlight-slot" />
      )}
      <View style={styles.gap8} />
      {appStore.user ? (
        <>
          <ProductRow
            title="Favoritos"
            products={shortcuts.favoriteRow}
            onProductPress={openProduct}
            testID="start-favorites"
          />
          <ProductRow
            title="Comprar de novo"
            products={shortcuts.buyAgainRow}
            onProductPress={openProduct}
            testID="start-buy-again"
          />
        </>
      ) : null}
    </View>
  );

  return (
    <ScaffoldTemplate documentTitle="Início">
      <FlatList
        style={styles.list}
        data={sectors}
        keyExtractor={(sector, index) => String(sector.id ?? `i${index}`)}
        ListHeaderComponent={header}
        // The sectors one screen shows; the others follow in small steps, so no step keeps
        // the page from answering a tap for long.
        initialNumToRender={3}
        maxToRenderPerBatch={1}
        // Two screens ahead at most: coming back to the tab (the page above closed) measures
        // the list again, and a wide window would draw ten screens of tiles at that moment.
        windowSize={5}
        renderItem={({ item }) => (
          <SectorWidget
            sector={item}
            onPress={() => void navigator.open(`/home/sector/${item.id}`)}
            onProductPress={openProduct}
          />
        )}
        contentContainerStyle={styles.content}
        testID="start-page"
      />
      {appStore.user ? null : <LoginOrRegisterWidget />}
    </ScaffoldTemplate>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 96 },
  address: { paddingHorizontal: 16, paddingTop: 16 },
  opening: {
    paddingHorizontal: 16,
    paddingTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  openingText: { flex: 1, fontSize: 14, fontWeight: '600', color: '#2E7D32' },
  closedText: { color: '#C62828' },
  gap16: { height: 16 },
  gap8: { height: 8 },
  banners: { height: carouselHeight },
});
