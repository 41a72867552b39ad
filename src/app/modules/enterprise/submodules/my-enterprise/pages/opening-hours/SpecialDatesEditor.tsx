/*
 * Draws the editable list of special dates and passes what is typed, switched or pressed on to a
 * SpecialDatesStore; the component keeps no state of its own. As an observer it redraws when the
 * rows, errors or busy flag it read have changed. A row and its messages are matched by position
 * in the list, so the same index goes into the store calls, the error lookup and the testIDs.
 * Edits stay in the store until the save button sends the whole list at once.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Switch } from 'react-native-paper';

import { colors } from '@/app/theme';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { FormTextField } from '@/app/shared/widgets/FormTextField';
import { SpecialDatesStore } from './SpecialDatesStore';

/** "Datas especiais": 31/12, holidays, each closed or with its own hours. */
export const SpecialDatesEditor = observer(function SpecialDatesEditor() {
  // The store binds its methods, which is why `store.add` can be handed to a button bare; it takes
  // no parameter, so the press event passed to it is ignored.
  const store = usePageStore(SpecialDatesStore);
  // `void` makes the effect return undefined: React would take a returned promise for a cleanup
  // function. The load starts after the first render, so the list is drawn from the store's
  // current rows first and again when the dates arrive.
  useEffect(() => void store.load(), [store]);

  // Switching a row to closed only hides its two time fields. Their text stays in the store, so a
  // row with 09:00 and 14:00 that is closed and opened again shows both times as before.
  return (
    <View style={styles.box} testID="special-dates">
      <Text style={styles.title} role="heading" aria-level={2}>
        Datas especiais
      </Text>
      <Text style={styles.hint}>Feriados e datas com horário próprio, ou a loja fechada.</Text>
      {store.rows.map((row, index) => {
        // Only rows that failed the last check have an entry here; the empty object lets the
        // fields of the others read an undefined message.
        const errors = store.errors[index] ?? {};
        // Rows carry no id, so the position is the key. It works because the fields take their
        // value from the row: after the first of three is removed, the former second row is drawn
        // at position 0 with its own text.
        return (
          <View key={index} style={styles.row} testID={`special-date-${index}`}>
            <FormTextField
              label="Data"
              hint="31/12/2026"
              value={row.date}
              keyboardType="number-pad"
              onChangeText={(text) => store.setField(index, 'date', text)}
              error={errors.date}
              testID={`special-date-day-${index}`}
            />
            <View style={styles.switchRow}>
              <Text style={styles.label}>Fechado o dia todo</Text>
              <Switch
                value={row.closed}
                onValueChange={(value) => store.setClosed(index, value)}
                color={colors.orange[700]}
                accessibilityLabel="Fechado o dia todo"
                testID={`special-date-closed-${index}`}
              />
            </View>
            {row.closed ? null : (
              <View style={styles.times}>
                <View style={styles.time}>
                  <FormTextField
                    label="Abre às"
                    value={row.openAt}
                    keyboardType="number-pad"
                    onChangeText={(text) => store.setField(index, 'openAt', text)}
                    error={errors.openAt}
                    testID={`special-date-open-${index}`}
                  />
                </View>
                <View style={styles.time}>
                  <FormTextField
                    label="Fecha às"
                    value={row.closeAt}
                    keyboardType="number-pad"
                    onChangeText={(text) => store.setField(index, 'closeAt', text)}
                    error={errors.closeAt}
                    testID={`special-date-close-${index}`}
                  />
                </View>
              </View>
            )}
            <Button
              onPress={() => store.remove(index)}
              textColor={colors.black}
              testID={`special-date-remove-${index}`}
            >
              Remover data
            </Button>
          </View>
        );
      })}
      <View style={styles.actions}>
        <Button
          mode="outlined"
          onPress={store.add}
          textColor={colors.black}
          testID="special-date-add"
        >
          Adicionar data
        </Button>
        <Button
          mode="contained"
          onPress={() => void store.save()}
          loading={store.busy}
          buttonColor={colors.orange[500]}
          textColor={colors.black}
          testID="special-dates-save"
        >
          Salvar datas
        </Button>
      </View>
    </View>
  );
});

/**
 * `time` gives the opening and closing fields equal shares of the line, and `actions` may wrap so
 * that both buttons fit a narrow screen.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: '#F5F5F5',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    padding: 16,
    gap: 8,
  },
  title: { fontSize: 16, fontWeight: '700', color: colors.black },
  hint: { color: 'rgba(0,0,0,0.7)' },
  row: { gap: 4, borderTopWidth: 1, borderTopColor: '#E0E0E0', paddingTop: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: colors.black },
  times: { flexDirection: 'row', gap: 16 },
  time: { flex: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'flex-end' },
});
