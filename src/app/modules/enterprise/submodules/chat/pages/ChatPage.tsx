/*
 * Shows the chat customers as a searchable list and opens a conversation by the id of the tapped
 * user. The typed query lives in the page, not in the store: each keystroke re-renders the page,
 * which asks the store for the matching users again. Being an observer, the page also redraws when
 * the store's observable data read during the render changes.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { FAB, TextInput } from 'react-native-paper';

import { colors } from '../../../../../theme';
import { inject } from '../../../../../shared/services/Injector';
import { INavigator } from '../../../../../shared/services/Navigator';
import { usePageStore } from '../../../../../shared/services/usePageStore';
import { Icon } from '../../../../../shared/widgets/Icon';
import { ScaffoldTemplate } from '../../../../../shared/widgets/ScaffoldTemplate';
import { UserWidget } from '../../../../../shared/widgets/UserWidget';
import { CentredProgress } from '../../../../../shared/widgets/CentredProgress';
import { ChatStore } from '../ChatStore';

/** The customers who have a chat with the store; a tile opens the conversation. */
export const ChatPage = observer(function ChatPage() {
  const store = usePageStore(ChatStore);
  const navigator = inject(INavigator);
  // Starts blank, so the first render asks for the users matching an empty query.
  const [query, setQuery] = useState('');

  // The progress ring is the list's empty component, so it shows only while there are no rows and
  // the store is loading; a search without a match shows nothing in its place. A user without an
  // id is keyed by row with a prefix, so row 3 becomes "i3" and cannot clash with the user whose
  // id is 3.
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
        <TextInput
          mode="outlined"
          label="Pesquisar"
          placeholder="Ex.: Tomé Varela"
          value={query}
          onChangeText={setQuery}
          outlineColor={colors.black}
          activeOutlineColor={colors.black}
          outlineStyle={styles.outline}
          style={styles.search}
          theme={searchTheme}
          testID="enterprise-chat-search"
        />
        <FlatList
          data={store.usersMatching(query)}
          ListEmptyComponent={store.loading ? <CentredProgress /> : null}
          keyExtractor={(user, index) => String(user.id ?? `i${index}`)}
          renderItem={({ item }) => (
            <UserWidget
              user={item}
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
 * Drawn only between two rows; the space around the list comes from its content padding. Declared
 * outside the page so that its identity stays the same across renders and the separators are not
 * remounted on each keystroke.
 */
function Gap() {
  return <View style={styles.gap} />;
}

// The field sits on the white card of a dark-themed app.
const searchTheme = {
  dark: false,
  colors: {
    background: '#FFFFFF',
    onSurface: colors.black,
    onSurfaceVariant: 'rgba(0,0,0,0.6)',
    primary: colors.black,
  },
};

/**
 * `column` serves both the wrapper and the list: flex 1 at each level bounds the list's height so
 * that it scrolls. The button's radius of 28 is half its 56 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  search: { marginTop: 16, marginHorizontal: 16 },
  outline: { borderRadius: 16, borderWidth: 1 },
  list: { padding: 16 },
  gap: { height: 16 },
  fab: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#FF9800' },
});
