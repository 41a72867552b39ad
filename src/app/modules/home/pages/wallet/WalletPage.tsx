/*
 * Shows the customer's saved cards and passes each action on to the wallet store, which holds all
 * the state; the page keeps none of its own. The store's loading flag and card list decide between
 * a progress ring, a note that there are no cards, and the list. Deleting takes two steps: the bin
 * button names a card to the store, and the dialog appears for as long as the store holds that
 * card. Only its confirm button calls the deletion.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { AddFAB } from '@/app/shared/widgets/AddFAB';
import { Icon } from '@/app/shared/widgets/Icon';
import { OutlinedListTile } from '@/app/shared/widgets/OutlinedListTile';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { SpacedList } from '@/app/shared/widgets/SpacedList';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { ConfirmDialog } from '@/app/shared/widgets/ConfirmDialog';
import { walletLabel, WalletStore } from './WalletStore';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';

/** The saved cards; tapping one hands it to the payment page. */
export const WalletPage = observer(function WalletPage() {
  const store = usePageStore(WalletStore);
  // Loading is tested before the length, so a list still empty because it is being read is not
  // announced as having no cards. The dialog stands outside these branches and does not depend on
  // which one is drawn. cancelDelete is passed without a wrapper, so it must stay bound to the
  // store; the other handlers are called on the store directly.
  return (
    <ScaffoldTemplate
      onBack={() => inject(INavigator).back()}
      title="Carteira"
      floatingActionButton={
        <AddFAB
          icon="plus"
          label="Adicionar Cartão"
          onPress={() => void store.addCard()}
          testID="wallet-add"
        />
      }
    >
      {store.loading ? (
        <CentredProgress />
      ) : store.paymentCards.length === 0 ? (
        <View style={styles.empty} testID="wallet-empty">
          <Text style={styles.emptyText}>Não há cartões cadastrados</Text>
        </View>
      ) : (
        <SpacedList
          data={store.paymentCards}
          renderItem={({ item: card }) => (
            <View style={styles.row}>
              <View style={styles.tile}>
                <OutlinedListTile
                  icon={(color) => <Icon name="credit-card" color={color} />}
                  label={walletLabel(card)}
                  swatch={colors.amber}
                  onPress={() => store.pick(card)}
                  testID={`wallet-card-${card.id}`}
                />
              </View>
              <Pressable
                onPress={() => store.askDelete(card)}
                role="button"
                accessibilityLabel={`Apagar cartão ${card.lastFourDigits ?? ''}`}
                style={styles.delete}
                testID={`wallet-delete-${card.id}`}
              >
                <Icon name="delete" size={24} color="#F44336" />
              </Pressable>
            </View>
          )}
        />
      )}
      <ConfirmDialog
        visible={store.deleting !== undefined}
        title="Apagar este cartão?"
        text={store.deleting ? walletLabel(store.deleting) : undefined}
        confirmLabel="Apagar"
        busy={store.removing}
        onCancel={store.cancelDelete}
        onConfirm={() => void store.delete()}
        testID="wallet-delete-dialog"
      />
    </ScaffoldTemplate>
  );
});

/**
 * The tile takes what the 40 wide button and the gap of 8 leave: in a row of 360 that is 312.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.black54, fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tile: { flex: 1 },
  delete: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
