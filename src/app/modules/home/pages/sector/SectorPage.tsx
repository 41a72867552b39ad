/*
 * Loads one sector by the route's id and lists its products as tiles that lead to the product
 * pages. Until the store has a sector, a `RecordFrame` takes the place of the whole page and is
 * handed the store's `notFound` and `problem`. Once the sector is set, the observer redraws with
 * the list.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { ShortcutProductTile } from '@/app/modules/home/widgets/ShortcutProductTile';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { RecordFrame } from '@/app/shared/widgets/RecordFrame';
import { SectorStore } from './SectorStore';

/** Every product of one sector. */
export const SectorPage = observer(function SectorPage({ id }: { id: string }) {
  const store = usePageStore(SectorStore);
  const navigator = inject(INavigator);

  // `void` makes the effect return undefined, since React would take a returned promise for a
  // cleanup function. A changed id runs it again, so the same mounted page can move on to another
  // sector.
  useEffect(() => void store.init(id), [store, id]);

  const sector = store.sector;
  // This early return has to stay below the hooks: React needs them to run in the same order on
  // each render, with or without a sector.
  if (!sector) {
    return (
      <RecordFrame
        notFound="Setor não encontrado"
        failed={store.notFound}
        problem={store.problem}
        onRetry={() => void store.init(id)}
      />
    );
  }

  return (
    <ScaffoldTemplate title={sector.name ?? ''} centerTitle onBack={() => navigator.back()}>
      <FlatList
        data={store.products}
        keyExtractor={(product, index) => String(product.id ?? `i${index}`)}
        renderItem={({ item }) => (
          <ShortcutProductTile
            product={item}
            onPress={() => void navigator.open(`/home/product/${item.id}`)}
          />
        )}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
        testID="sector-products"
      />
    </ScaffoldTemplate>
  );
});

const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  content: { padding: 16 },
  gap: { height: 8 },
});
