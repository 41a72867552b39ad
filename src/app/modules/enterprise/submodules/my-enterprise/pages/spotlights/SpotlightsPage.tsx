/*
 * Draws the spotlights held by an observable store and hands taps back to it. The store starts
 * loading when it is built, and the observer wrapper redraws the page as the list and its loading
 * flag change. Opening a tile or pressing "+" calls the store, which waits for the editor to close
 * and then reads the list again, so the page itself never reloads anything.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { colors } from '@/app/theme';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { Icon } from '@/app/shared/widgets/Icon';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { SpotlightListTile } from '@/app/shared/widgets/SpotlightListTile';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { SpotlightsStore } from './SpotlightsStore';

/** The store's spotlights; a tile opens its editor, "+" opens a new one. */
export const SpotlightsPage = observer(function SpotlightsPage() {
  const store = usePageStore(SpotlightsStore);
  const navigator = inject(INavigator);
  return (
    <ScaffoldTemplate
      title="Destaques"
      onBack={() => navigator.back()}
      floatingActionButton={
        <FAB
          icon={({ size, color }) => <Icon name="plus" size={size} color={color} />}
          onPress={() => void store.add()}
          style={styles.fab}
          color={colors.black}
          accessibilityLabel="Adicionar destaque"
          testID="spotlights-add"
        />
      }
    >
      <FlatList
        data={store.spotlights}
        ListEmptyComponent={store.loading ? <CentredProgress /> : null}
        keyExtractor={(spotlight, index) => `${spotlight.id ?? `new-${index}`}`}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => (
          <SpotlightListTile spotlight={item} onPress={() => void store.edit(item)} />
        )}
        testID="enterprise-spotlights"
      />
    </ScaffoldTemplate>
  );
});

/**
 * The list places this between rows only; the space before the first and after the last comes from
 * the list's own padding of 16.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  gap: { height: 16 },
  fab: { backgroundColor: colors.orange[500] },
});
