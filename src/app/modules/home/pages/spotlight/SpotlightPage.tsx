import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '../../../../theme';
import { usePageStore } from '../../../../shared/services/usePageStore';
import { CachedPicture } from '../../../../shared/widgets/CachedPicture';
import { CentredProgress } from '../../../../shared/widgets/CentredProgress';
import { ScaffoldTemplate } from '../../../../shared/widgets/ScaffoldTemplate';
import { SpotlightStore } from './SpotlightStore';

/** One spotlight: its banner, name and description. */
export const SpotlightPage = observer(function SpotlightPage({ id }: { id: string }) {
  const store = usePageStore(SpotlightStore);

  useEffect(() => void store.init(id), [store, id]);

  const spotlight = store.spotlight;
  return (
    <ScaffoldTemplate title="Destaque">
      {spotlight ? (
        <ScrollView contentContainerStyle={styles.content} testID="spotlight-page">
          <CachedPicture
            uri={spotlight.imageUrl}
            style={styles.picture}
            contentFit="contain"
            accessibilityLabel={spotlight.name}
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
  // Banners are wide; the server does not tell their proportions.
  picture: { width: '100%', aspectRatio: 16 / 9, borderRadius: 16 },
  name: { marginTop: 16, fontSize: 18, fontWeight: '700', color: colors.black },
  description: { marginTop: 8, color: '#9E9E9E', fontWeight: '600' },
});
