/*
 * Shows the accounts below a search field and opens one when its row is tapped. Submitting the
 * field hands the text to the store's search; while the store reports loading, a progress
 * indicator takes the place of the list, and afterwards the rows come from users. The page keeps
 * no state of its own: observer redraws it when an observable it read has changed.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { SearchField } from '@/app/shared/widgets/SearchField';
import { UserWidget } from '@/app/shared/widgets/UserWidget';
import { UserControlStore } from './UserControlStore';

/** Every account of the store; a tap opens the account to change its role. */
export const UserControlPage = observer(function UserControlPage() {
  // search is passed on below without its object, which works because the store is built with
  // autoBind.
  const store = usePageStore(UserControlStore);
  const navigator = inject(INavigator);
  // An account without an id at index 2 gets the key "i2", which no numeric id can equal, and
  // tapping its row does nothing.
  return (
    <ScaffoldTemplate onBack={() => inject(INavigator).back()} title="Controle de Usuário">
      <View style={styles.page} testID="enterprise-user-control">
        <SearchField hint="Ex.: Caio Berna" onSubmit={store.search} testID="user-control-search" />
        {store.loading ? (
          <CentredProgress />
        ) : (
          <FlatList
            data={store.users}
            keyExtractor={(user, index) => `${user.id ?? `i${index}`}`}
            contentContainerStyle={styles.list}
            testID="user-control-list"
            renderItem={({ item: user }) => (
              <UserWidget
                user={user}
                testID={`user-${user.id}`}
                onPress={() =>
                  user.id !== undefined &&
                  void navigator.open(`/enterprise/user-control/user/${user.id}`)
                }
              />
            )}
          />
        )}
      </View>
    </ScaffoldTemplate>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 16 },
});
