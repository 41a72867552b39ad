/*
 * Shows the chat list under a search field, inside the shared page scaffold. The rows come from
 * the store's `chats`, and because the component is an observer, a change to that array redraws
 * the list.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { usePageStore } from '@/app/shared/services/usePageStore';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { SearchField } from '@/app/shared/widgets/SearchField';
import { ChatListTile } from '@/app/modules/deliveryman/widgets/ChatListTile';
import { DeliverymanChatsStore } from './DeliverymanChatsStore';

/**
 * Kept outside the component so tiles get the same function on each render; pressing a tile does
 * nothing.
 */
const noAction = () => undefined;

/** The deliveryman's chats. */
export const DeliverymanChatsPage = observer(function DeliverymanChatsPage() {
  const store = usePageStore(DeliverymanChatsStore);
  // A message without an id is keyed by position with a prefix: index 3 gives `i3`, which cannot
  // collide with the id 3.
  return (
    <ScaffoldTemplate title="Chat">
      <View style={styles.page} testID="deliveryman-chats">
        <SearchField hint="Ex.: Tomé Varela" testID="deliveryman-chats-search" />
        <FlatList
          data={store.chats}
          keyExtractor={(message, index) => `${message.id ?? `i${index}`}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <ChatListTile message={item} onPress={noAction} />}
        />
      </View>
    </ScaffoldTemplate>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 16 },
});
