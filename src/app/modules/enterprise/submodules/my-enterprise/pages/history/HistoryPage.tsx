/*
 * Shows the audit history under a bar of filter chips, with HistoryStore holding the entries, the
 * chosen kind and the loading flag. Mounting the page starts the first read, and tapping a chip
 * sets the kind and reads again. The entries stay as data in the store; describeChange turns each
 * one into a title and lines only when its row is drawn. observer() redraws the page as the store
 * changes, so no result is passed back by hand.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Chip } from 'react-native-paper';

import { colors, ink } from '@/app/theme';
import { formatDate } from '@/app/shared/extensions/formatDate';
import { AuditKind, auditKinds } from '@/app/shared/models/AuditEntry';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { describeChange } from './describeChange';
import { HistoryStore } from './HistoryStore';

/**
 * "Tudo" pairs with undefined, which the store takes as no filter. The labels also serve as React
 * keys for the chips, so two kinds must not share one. Object.entries types its keys as plain
 * strings, hence the cast.
 */
const filters: readonly [AuditKind | undefined, string][] = [
  [undefined, 'Tudo'],
  ...(Object.entries(auditKinds) as [AuditKind, string][]),
];

/** Who changed what in the store, and when; newest first, filterable by kind. */
export const HistoryPage = observer(function HistoryPage() {
  const store = usePageStore(HistoryStore);
  // The store's constructor does not read anything, so the first load starts here. Its loading
  // flag begins as true, which puts the spinner, not the empty text, on the first frame before
  // this effect runs.
  useEffect(() => {
    void store.load();
  }, [store]);

  // The spinner appears only while there is nothing to show. When another kind is chosen, its chip
  // lights up at once but the former entries stay listed until the answer arrives, which avoids a
  // blank page between filters.
  return (
    <ScaffoldTemplate title="Histórico" onBack={() => inject(INavigator).back()}>
      <View style={styles.column} testID="enterprise-history">
        <ScrollView horizontal style={styles.filterBar} contentContainerStyle={styles.filters}>
          {filters.map(([kind, label]) => (
            <Chip
              key={label}
              selected={store.kind === kind}
              onPress={() => void store.choose(kind)}
              style={[styles.chip, store.kind === kind ? styles.chosen : null]}
              textStyle={styles.chipText}
              selectedColor={colors.black}
              testID={`history-filter-${kind ?? 'all'}`}
            >
              {label}
            </Chip>
          ))}
        </ScrollView>
        {store.loading && store.entries.length === 0 ? (
          <ActivityIndicator color={colors.orange[500]} style={styles.loading} />
        ) : (
          <FlatList
            data={store.entries}
            keyExtractor={(entry) => String(entry.id)}
            contentContainerStyle={styles.list}
            ListEmptyComponent={
              <Text style={styles.grey} testID="history-empty">
                Nenhuma alteração registrada.
              </Text>
            }
            renderItem={({ item }) => {
              // The lines can serve as keys below because each changed member's line begins with
              // its own label. An entry without an actor name is credited to "Sistema".
              const { title, lines } = describeChange(item);
              return (
                <View style={styles.row} testID={`history-entry-${item.id}`}>
                  <Text style={styles.title}>{title}</Text>
                  {lines.map((line) => (
                    <Text key={line} style={styles.line}>
                      {line}
                    </Text>
                  ))}
                  <Text style={styles.grey}>
                    {`${formatDate(item.createdAt, 'delivery')} · ${item.actorName ?? 'Sistema'}`}
                  </Text>
                </View>
              );
            }}
          />
        )}
      </View>
    </ScaffoldTemplate>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1 },
  // A horizontal list grows to the page's height unless told not to.
  filterBar: { flexGrow: 0 },
  filters: { padding: 12, alignItems: 'center' },
  chip: { marginRight: 8, backgroundColor: colors.black12 },
  chosen: { backgroundColor: colors.orange[100] },
  chipText: { color: colors.black },
  loading: { marginTop: 32 },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  row: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.black12,
  },
  title: { fontWeight: 'bold', color: colors.black },
  line: { marginTop: 2 },
  grey: { marginTop: 4, color: ink.grey },
});
