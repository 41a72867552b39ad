/*
 * Draws the store's chats from ChatStore under a search field. The typed query stays in the
 * component and goes to usersMatching on each render, so filtering covers only the pages already
 * loaded and sends nothing to the backend. Scrolling to the end calls loadMore, while coming back
 * to the page runs search again, which replaces the list with a fresh first page. Pressing a tile
 * opens the route that carries that user's id.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { colors } from '@/app/theme';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { Icon } from '@/app/shared/widgets/Icon';
import { SearchField } from '@/app/shared/widgets/SearchField';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { useShownAgain } from '@/app/shared/widgets/useShownAgain';
import { ChatListTile } from '@/app/modules/enterprise/submodules/chat/widgets/ChatListTile';
import { ChatStore } from './ChatStore';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';

/** The customers who have a chat with the store, paged on scroll; a tile opens the conversation. */
export const ChatPage = observer(function ChatPage() {
  // The store's constructor already starts the first search, so the page makes no load call of its
  // own.
  const store = usePageStore(ChatStore);
  const navigator = inject(INavigator);
  // Kept apart from the store, so a reload replaces the users but leaves the typed text and its
  // filter in place.
  const [query, setQuery] = useState('');
  // Back from a conversation: it is read now, and others may have moved up.
  useShownAgain(store.search);

  // On a reload the old users stay until the answer arrives, so the ring shows only when there is
  // no row to draw. A user without an id falls back to its index as key, such as i3.
  return (
    <ScaffoldTemplate
      title="Chat"
      onBack={() => navigator.back()}
      floatingActionButton={
        <FAB
          icon={({ size }) => <Icon name="send" size={size} color={colors.black} />}
          style={styles.fab}
          onPress={() => undefined}
          accessibilityLabel="Nova conversa"
          testID="enterprise-chat-fab"
        />
      }
    >
      <View style={styles.column} testID="enterprise-chat">
        <SearchField
          hint="Ex.: Tomé Varela"
          value={query}
          onChangeText={setQuery}
          testID="enterprise-chat-search"
        />
        <FlatList
          data={store.usersMatching(query)}
          ListEmptyComponent={store.loading ? <CentredProgress /> : null}
          // The next page as the end comes into view (also when a page does not fill the screen).
          onEndReached={() => void store.loadMore()}
          onEndReachedThreshold={0.5}
          ListFooterComponent={store.loadingMore ? <CentredProgress /> : null}
          keyExtractor={(user, index) => String(user.id ?? `i${index}`)}
          renderItem={({ item }) => (
            <ChatListTile
              user={item}
              summary={store.summaryOf(item)}
              onPress={() => void navigator.open(`/enterprise/chat/${item.id}`)}
              testID={`enterprise-chat-user-${item.id}`}
            />
          )}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.list}
          style={styles.column}
        />
      </View>
    </ScaffoldTemplate>
  );
});

/**
 * Declared at module level so that its identity stays the same; a component written inline would
 * be a new type on each render and remount the separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * A radius of 28 is half of the button's 56, which makes it a circle.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  list: { padding: 16 },
  gap: { height: 16 },
  fab: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#FF9800' },
});
