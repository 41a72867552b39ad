/*
 * Draws one option group as a heading, a hint, an alert when a needed choice is missing, and a row
 * per option. It holds no selection of its own: each row asks isChosen whether it is checked, and
 * a press goes back through onChoose with the group and the option's id, so the caller decides
 * whether that press adds, replaces or clears. Being an observer, it draws again when observable
 * state read inside isChosen changes.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, ink } from '@/app/theme';
import { toMoney } from '@/app/shared/extensions/toMoney';
import { OptionGroup, ProductOption } from '@/app/shared/models/OptionGroup';
import { Icon } from '@/app/shared/widgets/Icon';
import { RadioRow } from '@/app/shared/widgets/RadioRow';
import { spaceSelects } from '@/app/shared/widgets/spaceSelects';

export interface OptionGroupPickerProps {
  group: OptionGroup;
  /**
   * The id can be undefined here and in onChoose, so both callbacks have to cope with an option
   * that has none.
   */
  isChosen: (optionId: number | undefined) => boolean;
  onChoose: (group: OptionGroup, optionId: number | undefined) => void;
  /** The group is required and still open after a press of "Adicionar". */
  missing: boolean;
}

/**
 * The sign is written apart from the amount, so toMoney gets the absolute value: 1.5 gives "Long
 * neck (+ R$ 1,50)", -1.5 puts "−" before the same amount, and 0 leaves the bare name.
 */
const priceNote = (option: ProductOption) =>
  option.price === 0
    ? option.name
    : `${option.name} (${option.price > 0 ? '+' : '−'} ${toMoney(Math.abs(option.price))})`;

/** One group of a product's options: radios for one choice, check boxes for several. */
export const OptionGroupPicker = observer(function OptionGroupPicker({
  group,
  isChosen,
  onChoose,
  missing,
}: OptionGroupPickerProps) {
  // Required is tested first, so a group that is both required and multiple reads "Obrigatório".
  const hint = group.required
    ? 'Obrigatório'
    : group.multiple
      ? 'Escolha quantos quiser'
      : 'Opcional';
  return (
    <View
      style={styles.group}
      role={group.multiple ? 'group' : 'radiogroup'}
      aria-label={group.name}
      testID={`option-group-${group.name}`}
    >
      <View style={styles.header}>
        <Text style={styles.name} role="heading" aria-level={2}>
          {group.name}
        </Text>
        <Text style={[styles.hint, missing && styles.missing]}>{hint}</Text>
      </View>
      {missing ? (
        <Text style={styles.missing} role="alert">
          {`Escolha uma opção de "${group.name}".`}
        </Text>
      ) : null}
      {group.options.map((option) => {
        const checked = isChosen(option.id);
        const press = () => onChoose(group, option.id);
        const testID = `option-${option.name}`;
        if (!group.multiple) {
          return (
            <RadioRow
              key={option.id ?? option.name}
              label={priceNote(option)}
              checked={checked}
              onPress={press}
              testID={testID}
            />
          );
        }
        // An option without an id is keyed by its name, so two such options in one group need
        // different names.
        return (
          <Pressable
            key={option.id ?? option.name}
            role="checkbox"
            aria-checked={checked}
            accessibilityState={{ checked }}
            onPress={press}
            {...spaceSelects(press)}
            style={styles.row}
            testID={testID}
          >
            <Icon
              name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
              color={checked ? colors.orange[500] : colors.black54}
            />
            <Text style={styles.label}>{priceNote(option)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  group: { marginTop: 24 },
  header: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  name: { fontSize: 18, fontWeight: '600', color: colors.black },
  hint: { fontSize: 13, color: ink.grey },
  missing: { color: ink.alert, fontSize: 14, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 48, paddingVertical: 8 },
  label: { flex: 1, color: colors.black, fontSize: 16 },
});
