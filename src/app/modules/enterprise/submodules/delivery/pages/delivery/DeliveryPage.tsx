/*
 * Lists the deliverymen below a search field that passes its text to the store on submit. While
 * the store loads, a progress ring takes the list's place; the field sits outside that switch, so
 * it stays mounted and keeps its text.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { usePageStore } from '@/app/shared/services/usePageStore';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { SearchField } from '@/app/shared/widgets/SearchField';
import { UserWidget } from '@/app/shared/widgets/UserWidget';
import { DeliveryStore } from './DeliveryStore';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';

/**
 * One shared function for the rows, so each render passes the same `onPress`.
 */
const noAction = () => undefined;

/** The store's deliverymen; roles are changed under user control, so a tap does nothing. */
export const DeliveryPage = observer(function DeliveryPage() {
  // Reading `loading` and `deliverymen` from the store during render is what makes the observer
  // redraw when a search starts or ends.
  const store = usePageStore(DeliveryStore);
  return (
    <ScaffoldTemplate onBack={() => inject(INavigator).back()} title="Entregadores">
      <View style={styles.page} testID="enterprise-delivery">
        <SearchField hint="Ex.: Caio Berna" onSubmit={store.search} testID="delivery-search" />
        {store.loading ? (
          <CentredProgress />
        ) : (
          <FlatList
            data={store.deliverymen}
            keyExtractor={(user, index) => `${user.id ?? `i${index}`}`}
            contentContainerStyle={styles.list}
            testID="delivery-list"
            renderItem={({ item: user }) => (
              <UserWidget user={user} testID={`deliveryman-${user.id}`} onPress={noAction} />
            )}
          />
        )}
      </View>
    </ScaffoldTemplate>
  );
});

/**
 * Here `gap` in the content container spaces the rows, so the list needs no separator component.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 16 },
});
