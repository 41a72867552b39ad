/*
 * Joins a search field, a product list and their store on one screen. The field is the list's
 * header, so it scrolls with the results. A change of text goes both to local state and to
 * `store.typed`, which searches after a pause, while submitting calls `store.search` at once. What
 * the store then reports decides whether tiles, a spinner or a sentence is drawn.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { ShortcutProductTile } from '@/app/modules/home/widgets/ShortcutProductTile';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { SearchField } from '@/app/shared/widgets/SearchField';
import { SearchStore } from './SearchStore';

/** The search tab: every product at first, then what the typed or submitted words find. */
export const SearchPage = observer(function SearchPage() {
  const store = usePageStore(SearchStore);
  const navigator = inject(INavigator);
  // Kept apart from the store's `searched`, which changes only when a search starts; a field bound
  // to that would lag behind the keys.
  const [text, setText] = useState('');

  // During a search the list gets an empty array and not the last results, because FlatList draws
  // `ListEmptyComponent`, and with it the spinner, only when there are no rows. A product without
  // an id is keyed by position: the "i" in "i3" keeps it apart from a product whose id is 3.
  return (
    <ScaffoldTemplate title="Busca de Produtos">
      <FlatList
        data={store.loading ? [] : store.products}
        keyExtractor={(product, index) => String(product.id ?? `i${index}`)}
        ListHeaderComponent={
          <SearchField
            label="Busca"
            hint="Ex.: Batata Frita"
            icon="magnify"
            value={text}
            onChangeText={(typed) => {
              setText(typed);
              store.typed(typed);
            }}
            onSubmit={(typed) => void store.search(typed)}
            style={styles.field}
            testID="search-field"
          />
        }
        renderItem={({ item }) => (
          <ShortcutProductTile
            product={item}
            onPress={() => void navigator.open(`/home/product/${item.id}`)}
          />
        )}
        ListEmptyComponent={
          store.loading ? (
            <CentredProgress />
          ) : store.emptyText ? (
            <Text style={styles.empty} testID="search-empty">
              {store.emptyText}
            </Text>
          ) : null
        }
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="search-results"
      />
    </ScaffoldTemplate>
  );
});

/**
 * Defined outside the page so that it stays the same component between renders; an inline function
 * would be a new type each time and remount the separators.
 */
const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  field: { marginBottom: 8 },
  content: { padding: 16, paddingBottom: 96 },
  gap: { height: 8 },
  empty: { marginTop: 32, textAlign: 'center', fontSize: 16, color: colors.black },
});
