/*
 * Draws one spotlight chosen by the route's id, taking its data from a store that does the
 * reading. An effect hands the id to the store, and because the component is an observer, the
 * answer landing in the store draws the page again. Until then a progress ring fills the scaffold.
 * The picture reports its size back into local state, which reshapes the banner, and a tap on a
 * product tile opens that product's page.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, ink } from '@/app/theme';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { CachedPicture } from '@/app/shared/widgets/CachedPicture';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { onSale } from '@/app/shared/models/Product';
import { ShortcutProductTile } from '@/app/modules/home/widgets/ShortcutProductTile';
import { SpotlightStore } from './SpotlightStore';

/** One spotlight: its banner, name and description, and the products it lists. */
export const SpotlightPage = observer(function SpotlightPage({ id }: { id: string }) {
  const store = usePageStore(SpotlightStore);
  const navigator = inject(INavigator);

  // Banners keep their own proportions; wide until the picture tells its size.
  const [aspectRatio, setAspectRatio] = useState(16 / 9);

  // The void matters: React takes what an effect returns as its clean-up function, and init
  // returns a promise. A new id on the same page runs init again.
  useEffect(() => void store.init(id), [store, id]);

  // Read during render, so the observer follows it; undefined selects the progress ring below.
  const spotlight = store.spotlight;
  // onSize skips a height of 0, which would make the ratio infinite; a picture of 800 by 400 sets
  // it to 2. Products pass through onSale before they become tiles.
  return (
    <ScaffoldTemplate title="Destaque" onBack={() => navigator.back()}>
      {spotlight ? (
        <ScrollView contentContainerStyle={styles.content} testID="spotlight-page">
          <CachedPicture
            uri={spotlight.imageUrl}
            style={[styles.picture, { aspectRatio }]}
            accessibilityLabel={spotlight.name}
            onSize={(width, height) => height > 0 && setAspectRatio(width / height)}
          />
          <Text style={styles.name}>{spotlight.name ?? ''}</Text>
          <Text style={styles.description}>{spotlight.description ?? ''}</Text>
          {onSale(spotlight.products).map((product) => (
            <View key={product.id} style={styles.tile}>
              <ShortcutProductTile
                product={product}
                onPress={() => void navigator.open(`/home/product/${product.id}`)}
              />
            </View>
          ))}
        </ScrollView>
      ) : (
        <CentredProgress />
      )}
    </ScaffoldTemplate>
  );
});

/**
 * The picture has a width but no height here: its height follows from the ratio given inline, so
 * at 16 / 9 a width of 320 is 180 high.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  picture: { width: '100%', borderRadius: 16 },
  name: { marginTop: 16, fontSize: 18, fontWeight: '700', color: colors.black },
  description: { marginTop: 8, color: ink.grey, fontWeight: '600' },
  tile: { marginTop: 8 },
});
