/*
 * Loads one spotlight by the id from its route and draws its picture, name and description. An
 * effect asks the page store to load, and the MobX observer renders again once the store's
 * spotlight is set. As long as the store holds no spotlight, the progress ring takes the place of
 * the content.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '@/app/theme';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { CachedPicture } from '@/app/shared/widgets/CachedPicture';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { SpotlightStore } from './SpotlightStore';

/** One spotlight: its banner, name and description. */
export const SpotlightPage = observer(function SpotlightPage({ id }: { id: string }) {
  const store = usePageStore(SpotlightStore);
  const navigator = inject(INavigator);

  // Banners keep their own proportions; wide until the picture tells its size.
  const [aspectRatio, setAspectRatio] = useState(16 / 9);

  // void makes the arrow return undefined: React treats what an effect returns as its cleanup, and
  // a promise is not one. A changed id loads again.
  useEffect(() => void store.init(id), [store, id]);

  const spotlight = store.spotlight;
  // A picture of 800 by 400 sets the ratio to 2. A height of 0 is passed over, since dividing by
  // it gives no usable ratio.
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
        </ScrollView>
      ) : (
        <CentredProgress />
      )}
    </ScaffoldTemplate>
  );
});

const styles = StyleSheet.create({
  content: { padding: 16 },
  picture: { width: '100%', borderRadius: 16 },
  name: { marginTop: 16, fontSize: 18, fontWeight: '700', color: colors.black },
  description: { marginTop: 8, color: '#9E9E9E', fontWeight: '600' },
});
