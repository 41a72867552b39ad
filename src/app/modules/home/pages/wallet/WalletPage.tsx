import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { colors } from '../../../../theme';
import { usePageStore } from '../../../../shared/services/usePageStore';
import { Icon } from '../../../../shared/widgets/Icon';
import { OutlinedListTile } from '../../../../shared/widgets/OutlinedListTile';
import { ScaffoldTemplate } from '../../../../shared/widgets/ScaffoldTemplate';
import { walletLabel, WalletStore } from './WalletStore';
import { inject } from '../../../../shared/services/Injector';
import { INavigator } from '../../../../shared/services/Navigator';

/** The saved cards; tapping one hands it to the payment page. */
export const WalletPage = observer(function WalletPage() {
  const store = usePageStore(WalletStore);
  return (
    <ScaffoldTemplate
      onBack={() => inject(INavigator).back()}
      title="Carteira"
      floatingActionButton={
        <FAB
          icon={({ size, color }) => <Icon name="plus" size={size} color={color} />}
          onPress={() => void store.addCard()}
          customSize={56}
          style={styles.fab}
          color={colors.black}
          accessibilityLabel="Adicionar Cartão"
          testID="wallet-add"
        />
      }
    >
      {store.paymentCards.length === 0 ? (
        <View style={styles.empty} testID="wallet-empty">
          <Text style={styles.emptyText}>Não há cartões cadastrados</Text>
        </View>
      ) : (
        <FlatList
          data={store.paymentCards}
          keyExtractor={(card, index) => String(card.id ?? `i${index}`)}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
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
                onPress={() => card.id !== undefined && void store.delete(card.id)}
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
    </ScaffoldTemplate>
  );
});

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  fab: { borderRadius: 28, backgroundColor: colors.orange[500] },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.black54, fontSize: 16 },
  list: { padding: 16, paddingBottom: 96 },
  gap: { height: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tile: { flex: 1 },
  delete: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
