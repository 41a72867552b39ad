/*
 * Shows the customer's notices in one of three states: a spinner while the store loads, a single
 * sentence when there are none, or a scrolling list. The store fetches, pages and resolves
 * targets, while the page reads its observable fields and passes taps back to it. A row learns
 * from the store whether its notice leads anywhere, and is drawn as a button or as plain text
 * accordingly. The footer button exists while the store says older notices may be asked for.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, ink } from '@/app/theme';
import { formatDate } from '@/app/shared/extensions/formatDate';
import { Notice } from '@/app/shared/models/Notice';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { NotificationsStore } from './NotificationsStore';

/** Every push the customer was sent, newest first; the ones not seen before are marked. */
export const NotificationsPage = observer(function NotificationsPage() {
  // The store starts its first load in its constructor, so no effect is needed here to trigger it.
  const store = usePageStore(NotificationsStore);
  // Loading is tested before the length because the list is empty until the first answer, and the
  // empty sentence would otherwise show too early. Older notices are pushed into the same array,
  // so `data` keeps its identity; the list still redraws because the page reads the length and
  // hands over a fresh renderItem.
  return (
    <ScaffoldTemplate title="Notificações" onBack={() => inject(INavigator).back()}>
      {store.loading ? (
        <CentredProgress />
      ) : store.notices.length === 0 ? (
        <View style={styles.empty} testID="notifications-page">
          <Text style={styles.emptyText}>Nenhuma notificação até o momento</Text>
        </View>
      ) : (
        <FlatList
          testID="notifications-page"
          data={store.notices}
          keyExtractor={(notice) => String(notice.id)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <NoticeTile
              notice={item}
              opens={store.targetOf(item) !== undefined}
              onPress={() => store.open(item)}
            />
          )}
          ListFooterComponent={
            store.more ? (
              <Button
                mode="text"
                textColor={ink.orange}
                loading={store.loadingMore}
                onPress={() => void store.loadMore()}
                testID="notifications-more"
              >
                Carregar mais
              </Button>
            ) : null
          }
        />
      )}
    </ScaffoldTemplate>
  );
});

/**
 * Not an observer: whatever it draws must arrive through its props.
 */
function NoticeTile({
  notice,
  opens,
  onPress,
}: {
  notice: Notice;
  opens: boolean;
  onPress: () => void;
}) {
  const when = notice.createdAt ? formatDate(notice.createdAt, 'timeAndDay') : '';
  const content = (
    <>
      <View style={styles.head}>
        {notice.unread ? <View style={styles.dot} /> : null}
        <Text style={[styles.title, notice.unread && styles.unread]} numberOfLines={2}>
          {notice.title}
        </Text>
        <Text style={styles.when}>{when}</Text>
      </View>
      {notice.body ? <Text style={styles.body}>{notice.body}</Text> : null}
    </>
  );
  // The dot and bold title are visual only, so the spoken label says "Nova: " instead. An unread
  // "Aviso 9" with no body or date begins "Nova: Aviso 9.".
  const label = `${notice.unread ? 'Nova: ' : ''}${notice.title}. ${notice.body} ${when}`;
  // Both branches share the content, label and testID. `accessible` makes the plain View read as
  // one element, as a Pressable does by default.
  return opens ? (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      testID={`notification-${notice.id}`}
    >
      {content}
    </Pressable>
  ) : (
    <View
      style={styles.tile}
      accessible
      accessibilityLabel={label}
      testID={`notification-${notice.id}`}
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyText: { color: colors.black, fontSize: 16, textAlign: 'center' },
  list: { paddingVertical: 8 },
  tile: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderColor: '#EEEEEE',
    backgroundColor: colors.white,
    gap: 4,
  },
  pressed: { backgroundColor: '#F5F5F5' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: ink.orange },
  title: { flex: 1, color: colors.black, fontSize: 16 },
  unread: { fontWeight: '700' },
  when: { color: colors.black54, fontSize: 13 },
  body: { color: colors.black54, fontSize: 14 },
});
