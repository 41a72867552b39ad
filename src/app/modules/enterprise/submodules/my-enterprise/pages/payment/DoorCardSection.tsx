/*
 * Draws the card-on-delivery part of the payment form from the DoorCardSettings passed in, keeping
 * no state of its own. Switch presses go straight to the settings' setters, and the observer
 * redraws from what they leave behind. Nothing is saved here: EnterprisePaymentStore reads the
 * settings' problem and values when the whole page is saved.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, ink } from '@/app/theme';
import { CARD_KINDS, cardKindNames, CardKind } from '@/app/shared/models/CardKind';
import { SwitchRow } from '@/app/modules/enterprise/widgets/SwitchRow';
import { DoorCardSettings } from './DoorCardSettings';

/**
 * Record over CardKind makes the compiler demand a label when a kind is added.
 */
const labels: Record<CardKind, string> = {
  credit: 'Crédito',
  debit: 'Débito',
  meal: 'Vale-refeição',
  food: 'Vale-alimentação',
};

/** The switch of the courier's card machine and, while on, one switch per kind of card. */
export const DoorCardSection = observer(function DoorCardSection({
  settings,
}: {
  settings: DoorCardSettings;
}) {
  // setOn can be passed bare because DoorCardSettings binds its methods. With the switch on and no
  // kind left, problem takes the place of the note, which would otherwise end in an empty list.
  return (
    <>
      <SwitchRow
        label="Cartão na entrega"
        value={settings.on}
        onChange={settings.setOn}
        testID="payment-settings-door"
      />
      {settings.on ? (
        <View style={styles.box} testID="payment-settings-door-kinds">
          <Text style={styles.heading}>Cartões aceitos na maquininha</Text>
          {CARD_KINDS.map((kind) => (
            <SwitchRow
              key={kind}
              label={labels[kind]}
              value={settings.takes(kind)}
              onChange={(taken) => settings.setKind(kind, taken)}
              testID={`payment-settings-door-${kind}`}
            />
          ))}
          {settings.problem ? (
            <Text style={styles.problem} role="alert">
              {settings.problem}
            </Text>
          ) : (
            <Text style={styles.note}>
              O cliente escolhe entre:{' '}
              {settings.values.cardOnDeliveryKinds.map((k) => cardKindNames[k]).join(', ')}.
            </Text>
          )}
        </View>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: '#F5F5F5', borderRadius: 16, padding: 16, gap: 8 },
  heading: { fontSize: 16, fontWeight: '700', color: colors.black },
  note: { color: colors.black, fontSize: 14 },
  problem: { color: ink.alert, fontSize: 14 },
});
