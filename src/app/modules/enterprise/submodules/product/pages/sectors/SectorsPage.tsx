/*
 * Lists the sectors with a search field on top, an add button, and edit and delete buttons on each
 * row. Every action goes to the store, which searches, deletes or navigates; the page only
 * reflects the store's list, loading flag and running deletions. Tapping a tile leaves the page
 * with that sector as its result, while the top bar's back button leaves with none.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { colors } from '@/app/theme';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { Icon } from '@/app/shared/widgets/Icon';
import { OutlinedListTile } from '@/app/shared/widgets/OutlinedListTile';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { SearchField } from '@/app/shared/widgets/SearchField';
import { SectorsStore } from './SectorsStore';
import { AddButton, Gap } from '../products/ProductPage';

const red = '#F44336';

/** "Setores": a tap hands the sector to the page that opened the list. */
export const SectorsPage = observer(function SectorsPage() {
  // Methods such as store.add can be handed over as they are, since the store binds them to
  // itself.
  const store = usePageStore(SectorsStore);
  const navigator = inject(INavigator);
  // During a load the list gets no rows, which makes FlatList show its empty component, here the
  // progress ring; an empty result after loading shows nothing. FlatList redraws rows only when
  // its props change, so extraData carries the number of running deletions: when it goes from 0 to
  // 1, the rows are drawn again and the affected delete button turns disabled. A sector with id 7
  // gets the key "7"; one without an id at index 2 gets "i2", which cannot clash with a numeric
  // id, and its delete button stays disabled.
  return (
    <ScaffoldTemplate
      title="Setores"
      onBack={() => navigator.back()}
      floatingActionButton={
        <AddButton label="Adicionar Setor" onPress={store.add} testID="sectors-add" />
      }
    >
      <View style={styles.page} testID="enterprise-sectors">
        <SearchField
          hint="Ex.: Batata Frita"
          onSubmit={(query) => void store.search(query)}
          testID="sectors-search"
        />
        <FlatList
          data={store.loading ? [] : store.sectors}
          extraData={store.deleting.length}
          keyExtractor={(sector, index) => String(sector.id ?? `i${index}`)}
          contentContainerStyle={styles.list}
          ListEmptyComponent={store.loading ? <CentredProgress /> : null}
          ItemSeparatorComponent={Gap}
          renderItem={({ item: sector }) => (
            <View style={styles.row} testID={`sector-row-${sector.id}`}>
              <View style={styles.tile}>
                <OutlinedListTile
                  icon={(color) => <Icon name="menu" color={color} />}
                  label={sector.name ?? ''}
                  swatch={colors.amber}
                  onPress={() => store.choose(sector)}
                  testID={`sector-tile-${sector.id}`}
                />
              </View>
              <IconButton
                icon={({ size }) => <Icon name="pencil" size={size} color={colors.black54} />}
                size={24}
                style={styles.button}
                onPress={() => void store.edit(sector)}
                accessibilityLabel={`Editar ${sector.name ?? ''}`}
                testID={`sector-edit-${sector.id}`}
              />
              <IconButton
                icon={({ size }) => <Icon name="delete" size={size} color={red} />}
                size={24}
                style={styles.button}
                disabled={sector.id === undefined || store.deleting.includes(sector.id)}
                onPress={() => sector.id !== undefined && void store.delete(sector.id)}
                accessibilityLabel={`Excluir ${sector.name ?? ''}`}
                testID={`sector-delete-${sector.id}`}
              />
            </View>
          )}
        />
      </View>
    </ScaffoldTemplate>
  );
});

/**
 * The tile takes the width the two buttons leave. The larger bottom padding lets the last row
 * scroll up past the floating add button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tile: { flex: 1 },
  button: { margin: 0 },
});
