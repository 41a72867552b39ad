/*
 * Draws the payment page's optional sections: tip, invoice CPF, scheduling, ID notice and
 * suggested products. The first four read a shared `CheckoutExtras` and send taps and typing
 * straight back to it; being observers, they redraw when the fields they read change. No choice is
 * kept in a component, so what is on screen is what the checkout will validate and send. The
 * suggestions work through props instead, leaving the adding to the parent. The store's methods
 * can be passed as bare callbacks because it binds them to itself.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Switch } from 'react-native-paper';

import { colors, ink } from '@/app/theme';
import { toMoney } from '@/app/shared/extensions/toMoney';
import { Product } from '@/app/shared/models/Product';
import { CachedPicture } from '@/app/shared/widgets/CachedPicture';
import { FormTextField } from '@/app/shared/widgets/FormTextField';
import { Icon } from '@/app/shared/widgets/Icon';
import { spaceSelects } from '@/app/shared/widgets/spaceSelects';
import { CheckoutExtras, extrasMessages, TIP_CHOICES, TipChoice } from './CheckoutExtras';

/** A chip of a group where one is chosen: the day, the time, the tip, the card kind. */
export function ChoiceChip(props: {
  label: string;
  /**
   * The chip keeps no state of its own. The parent works this out from the chosen value, which is
   * what keeps a group down to one checked chip.
   */
  checked: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The checked state is given twice, as the web's `aria-checked` and as React Native's
  // `accessibilityState`. `spaceSelects` receives the same handler as the press, so both ways of
  // choosing do the same thing.
  return (
    <Pressable
      role="radio"
      aria-checked={props.checked}
      accessibilityState={{ checked: props.checked }}
      onPress={props.onPress}
      {...spaceSelects(props.onPress)}
      style={[styles.chip, props.checked && styles.chipChecked]}
      testID={props.testID}
    >
      <Text style={[styles.chipText, props.checked && styles.chipTextChecked]}>{props.label}</Text>
    </Pressable>
  );
}

function SwitchLine(props: {
  label: string;
  /**
   * Shown as given: the switch moves only once `onChange` has changed the value behind it.
   */
  value: boolean;
  onChange: (on: boolean) => void;
  testID: string;
}) {
  // The label is passed to the switch as well, since the visible text is a separate element and
  // would leave the control without a name.
  return (
    <View style={styles.switchLine}>
      <Text style={styles.heading}>{props.label}</Text>
      <Switch
        value={props.value}
        onValueChange={props.onChange}
        color={colors.orange[500]}
        accessibilityLabel={props.label}
        testID={props.testID}
      />
    </View>
  );
}

/**
 * Zero is caught before formatting, so it reads "Sem gorjeta" rather than an amount of nothing; 5
 * goes through `toMoney`.
 */
const tipLabel = (choice: TipChoice) =>
  choice === 'other' ? 'Outro valor' : choice === 0 ? 'Sem gorjeta' : toMoney(choice);

/** "Gorjeta para o entregador": none, R$ 2, 5, 10 or an amount typed. */
export const TipSection = observer(function TipSection({ extras }: { extras: CheckoutExtras }) {
  // "other" is added after the fixed amounts and opens the text field. Text typed there survives a
  // switch to a fixed tip, but `extras.tip` ignores it until "other" is chosen again. The error
  // follows the typing: an empty field counts as 0 and shows none, while "200,01" is over the
  // limit and shows it at once.
  return (
    <View style={styles.box} testID="checkout-tip">
      <Text style={styles.heading}>Gorjeta para o entregador</Text>
      <View style={styles.chips} role="radiogroup" aria-label="Gorjeta para o entregador">
        {[...TIP_CHOICES, 'other' as const].map((choice) => (
          <ChoiceChip
            key={String(choice)}
            label={tipLabel(choice)}
            checked={extras.tipChoice === choice}
            onPress={() => extras.chooseTip(choice)}
            testID={`checkout-tip-${choice}`}
          />
        ))}
      </View>
      {extras.tipChoice === 'other' ? (
        <FormTextField
          label="Valor da gorjeta"
          value={extras.tipText}
          onChangeText={extras.setTipText}
          keyboardType="decimal-pad"
          prefix="R$ "
          rounded
          error={extras.tip === undefined ? extrasMessages.badTip : undefined}
          testID="checkout-tip-amount"
        />
      ) : null}
    </View>
  );
});

/** "CPF na nota": a switch and the CPF, filled from the account. */
export const CpfSection = observer(function CpfSection({ extras }: { extras: CheckoutExtras }) {
  // `setCpfText` keeps the first 11 digits and masks them again, so the field's value may differ
  // from what was typed. A wrong CPF isn't marked here; `extras.problem` reports it at checkout.
  // Switching off hides the field but keeps its text, and `extras.request` then leaves the CPF
  // out.
  return (
    <View style={styles.box} testID="checkout-cpf">
      <SwitchLine
        label="CPF na nota"
        value={extras.cpfOn}
        onChange={extras.setCpfOn}
        testID="checkout-cpf-switch"
      />
      {extras.cpfOn ? (
        <FormTextField
          label="CPF"
          value={extras.cpfText}
          onChangeText={extras.setCpfText}
          keyboardType="number-pad"
          rounded
          testID="checkout-cpf-field"
        />
      ) : null}
    </View>
  );
});

/** "Agendar": a day of the next 7, then a half hour of it in which the store is open. */
export const ScheduleSection = observer(function ScheduleSection({
  extras,
}: {
  extras: CheckoutExtras;
}) {
  // Nothing is drawn until the slots have been asked for, so "no times" doesn't flash up while
  // they load. A failed request also sets `slotsLoaded`; with no slots stored, switching on then
  // shows the `noSlots` text.
  if (!extras.slotsLoaded) return null;
  // Undefined when no day matches the chosen key, in which case the row of times is left out.
  const day = extras.chosenDay;
  // Days come first and the times follow the chosen day. With "sáb. 12:00" chosen, tapping
  // Thursday makes `chooseDay` clear the slot, so the line at the bottom goes back to asking for
  // one. Slots are compared by `getTime()`, as two Date objects for the same moment are not equal
  // by `===`. Switching off keeps the slot, but `extras.request` doesn't send it.
  return (
    <View style={styles.box} testID="checkout-schedule">
      <SwitchLine
        label="Agendar"
        value={extras.scheduling}
        onChange={extras.setScheduling}
        testID="checkout-schedule-switch"
      />
      {extras.scheduling ? (
        extras.days.length === 0 ? (
          <Text style={styles.note}>{extrasMessages.noSlots}</Text>
        ) : (
          <>
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              <View style={styles.row} role="radiogroup" aria-label="Dia">
                {extras.days.map((d) => (
                  <ChoiceChip
                    key={d.key}
                    label={d.label}
                    checked={d.key === extras.day}
                    onPress={() => extras.chooseDay(d.key)}
                    testID={`checkout-day-${d.key}`}
                  />
                ))}
              </View>
            </ScrollView>
            {day ? (
              // One row a day: a whole day of half hours would push the rest of the page away.
              <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                <View style={styles.row} role="radiogroup" aria-label="Horário">
                  {day.slots.map((slot) => (
                    <ChoiceChip
                      key={slot.at.toISOString()}
                      label={slot.label}
                      checked={extras.slot?.getTime() === slot.at.getTime()}
                      onPress={() => extras.chooseSlot(slot.at)}
                      testID={`checkout-slot-${slot.label}`}
                    />
                  ))}
                </View>
              </ScrollView>
            ) : null}
            <Text style={styles.note} testID="checkout-schedule-chosen">
              {extras.slotLabel
                ? `Entrega agendada para ${extras.slotLabel}`
                : extrasMessages.noSlot}
            </Text>
          </>
        )
      ) : null}
    </View>
  );
});

/** Shown until the first order: the courier checks a photo ID at the door. */
export const IdNotice = observer(function IdNotice({ extras }: { extras: CheckoutExtras }) {
  // Reads the account through the store, so the notice disappears without a reload once
  // `orderPlaced()` has saved the time on it.
  if (!extras.showIdNotice) return null;
  return (
    <View style={styles.notice} role="note" testID="checkout-id-notice">
      <Icon name="card-account-details-outline" color={ink.orange} />
      <Text style={styles.noticeText}>{extrasMessages.idNotice}</Text>
    </View>
  );
});

/** "Compre junto": the store's suggestions for this cart, each with "+". */
export const SuggestionsRow = observer(function SuggestionsRow(props: {
  products: readonly Product[];
  /**
   * Id of the product being added, or undefined when idle. Its own button shows the spinner, while
   * every "+" is disabled, so a second add can't start before the first ends.
   */
  adding: number | undefined;
  /**
   * Called with the whole product; adding it and setting `adding` are up to the parent.
   */
  onAdd: (product: Product) => void;
}) {
  // Without this an empty list would leave the heading standing over nothing.
  if (props.products.length === 0) return null;
  // A missing name or price becomes an empty text, so the card keeps its layout. The name is cut
  // at two lines, and its minimum height keeps the price and "+" level between cards with short
  // and long names.
  return (
    <View style={styles.suggestions} testID="checkout-suggestions">
      <Text style={styles.heading}>Compre junto</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={styles.suggestionRow}>
          {props.products.map((product) => (
            <View key={product.id} style={styles.suggestion} testID={`suggestion-${product.id}`}>
              <CachedPicture uri={product.imageUrl} style={styles.suggestionPicture} />
              <Text style={styles.suggestionName} numberOfLines={2}>
                {product.name ?? ''}
              </Text>
              <View style={styles.suggestionFoot}>
                <Text style={styles.suggestionPrice}>
                  {product.price === undefined ? '' : toMoney(product.price)}
                </Text>
                <Pressable
                  role="button"
                  accessibilityLabel={`Adicionar ${product.name ?? ''}`}
                  onPress={() => props.onAdd(product)}
                  disabled={props.adding !== undefined}
                  style={styles.plus}
                  testID={`suggestion-add-${product.id}`}
                >
                  {props.adding === product.id ? (
                    <ActivityIndicator size={16} color={colors.black} />
                  ) : (
                    <Icon name="plus" color={colors.black} />
                  )}
                </Pressable>
              </View>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * Some sizes depend on each other. A suggestion is 132 wide; less 8 of padding and 1 of border on
 * both sides that leaves 114, the picture's width. The radius of 18 is half of 36, which rounds
 * the ends of a chip and makes the "+" a circle. `noticeText` needs its flex to wrap beside the
 * icon instead of running past the box.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#F5F5F5', borderRadius: 16, padding: 16, gap: 8, marginTop: 16 },
  heading: { fontSize: 16, fontWeight: '700', color: colors.black },
  switchLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  chip: {
    minHeight: 36,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.black54,
    backgroundColor: colors.white,
  },
  chipChecked: { backgroundColor: colors.orange[500], borderColor: colors.orange[500] },
  chipText: { color: colors.black, fontSize: 14 },
  chipTextChecked: { fontWeight: '700' },
  note: { color: colors.black, fontSize: 14 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FFF3E0',
  },
  noticeText: { flex: 1, color: colors.black, fontSize: 14 },
  suggestions: { marginTop: 16, gap: 8 },
  suggestionRow: { flexDirection: 'row', gap: 12 },
  suggestion: {
    width: 132,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.black12,
    padding: 8,
    gap: 4,
  },
  suggestionPicture: { width: 114, height: 80, borderRadius: 8 },
  suggestionName: { color: colors.black, fontSize: 13, minHeight: 34 },
  suggestionFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  suggestionPrice: { color: colors.black, fontSize: 14, fontWeight: '700' },
  plus: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.orange[500],
  },
});
