/*
 * Offers payment by card at the door as one of the rows in the payment page's group of choices.
 * What is drawn comes from PaymentStore and each press goes back to it, so the component holds no
 * choice of its own and observer redraws it when the store changes.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme';
import { cardKindNames } from '@/app/shared/models/CardKind';
import { RadioRow } from '@/app/shared/widgets/RadioRow';
import { ChoiceChip } from './CheckoutExtrasSections';
import { PaymentStore } from './PaymentStore';

/** "Cartão na entrega": the courier's machine, and which of the kinds it takes. */
export const DoorCardChoice = observer(function DoorCardChoice({ store }: { store: PaymentStore }) {
  // A shop that takes no cards at the door gets no row at all, not a disabled one. The chips
  // appear only once the row is chosen, and the one equal to doorKind is checked.
  if (!store.acceptsDoorCard) return null;
  return (
    <>
      <RadioRow
        label="Cartão na entrega"
        checked={store.isDoorCard}
        onPress={store.chooseDoorCard}
        testID="payment-door-card"
      />
      {store.isDoorCard ? (
        <View style={styles.box}>
          <Text style={styles.text}>Pague na maquininha do entregador com:</Text>
          <View style={styles.chips} role="radiogroup" aria-label="Tipo de cartão">
            {store.doorKinds.map((kind) => (
              <ChoiceChip
                key={kind}
                label={cardKindNames[kind]}
                checked={store.doorKind === kind}
                onPress={() => store.chooseDoorKind(kind)}
                testID={`payment-door-kind-${kind}`}
              />
            ))}
          </View>
        </View>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  box: { margin: 8, gap: 8 },
  text: { color: colors.black, fontSize: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
