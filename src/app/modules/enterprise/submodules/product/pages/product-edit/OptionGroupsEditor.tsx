/*
 * Draws the option groups of the product editor as nested rows, one block for each group and one
 * line for each option, with buttons to add and remove both. The OptionGroupsForm it receives
 * holds all the data: inputs show its drafts, and each change calls one of its methods with the
 * group's position and, where needed, the option's. The same positions pick out the error texts,
 * so rows and errors stay matched only while both are counted from the same lists.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { colors, ink } from '@/app/theme';
import { FormTextField } from '@/app/shared/widgets/FormTextField';
import { Icon } from '@/app/shared/widgets/Icon';
import { SwitchRow } from '@/app/modules/enterprise/widgets/SwitchRow';
import { OptionGroupsForm } from './OptionGroupsForm';

/** "Opções do produto": the groups a customer chooses from on the product page. */
export const OptionGroupsEditor = observer(function OptionGroupsEditor({
  form,
}: {
  /**
   * The live form owned by the product's store, not a copy. Edits change it in place, and nothing
   * is sent until the product is saved.
   */
  form: OptionGroupsForm;
}) {
  // Loaded rows are keyed by id, new ones by position, such as "new-1". When a new row is removed,
  // the next new one takes over its key; the texts still come out right because each input takes
  // its value from the form. Errors are looked up by place: "1" is the second group, "1.0" its
  // first option and "1.0.price" that option's surcharge. The surcharge uses a keyboard with
  // punctuation because a difference may be negative, and `addGroup` can be passed bare since the
  // form binds its methods.
  return (
    <View style={styles.section} testID="product-options">
      <Text style={styles.title} role="heading" aria-level={2}>
        Opções do produto
      </Text>
      <Text style={styles.hint}>
        Ex.: Temperatura (Gelada, Natural) ou Tamanho (Lata 350 ml, Long neck 355 ml).
      </Text>
      {form.groups.map((group, g) => (
        <View key={group.id ?? `new-${g}`} style={styles.group} testID={`option-group-edit-${g}`}>
          <View style={styles.line}>
            <FormTextField
              label="Nome do grupo"
              value={group.name}
              onChangeText={(text) => form.setGroupName(g, text)}
              error={form.errors[`${g}`]}
              rounded
              style={styles.fill}
              testID={`option-group-name-${g}`}
            />
            <IconButton
              icon={({ size }) => <Icon name="delete-outline" size={size} color={ink.alert} />}
              onPress={() => form.removeGroup(g)}
              accessibilityLabel={`Remover o grupo ${group.name || g + 1}`}
              testID={`option-group-remove-${g}`}
            />
          </View>
          <SwitchRow
            label="Escolha obrigatória"
            value={group.required}
            onChange={(value) => form.setRequired(g, value)}
            testID={`option-group-required-${g}`}
          />
          <SwitchRow
            label="Permite escolher várias"
            value={group.multiple}
            onChange={(value) => form.setMultiple(g, value)}
            testID={`option-group-multiple-${g}`}
          />
          {group.options.map((option, o) => (
            <View key={option.id ?? `new-${o}`} style={styles.line}>
              <FormTextField
                label="Opção"
                value={option.name}
                onChangeText={(text) => form.setOptionName(g, o, text)}
                error={form.errors[`${g}.${o}`]}
                rounded
                style={styles.fill}
                testID={`option-name-${g}-${o}`}
              />
              <FormTextField
                label="Acréscimo"
                value={option.price}
                onChangeText={(text) => form.setOptionPrice(g, o, text)}
                error={form.errors[`${g}.${o}.price`]}
                prefix="R$ "
                keyboardType="numbers-and-punctuation"
                rounded
                style={styles.price}
                testID={`option-price-${g}-${o}`}
              />
              <IconButton
                icon={({ size }) => <Icon name="close" size={size} color={colors.black} />}
                onPress={() => form.removeOption(g, o)}
                accessibilityLabel={`Remover a opção ${option.name || o + 1}`}
                testID={`option-remove-${g}-${o}`}
              />
            </View>
          ))}
          <Button
            mode="text"
            textColor={ink.orange}
            onPress={() => form.addOption(g)}
            testID={`option-add-${g}`}
          >
            Adicionar opção
          </Button>
        </View>
      ))}
      <Button
        mode="outlined"
        textColor={ink.orange}
        onPress={form.addGroup}
        testID="option-group-add"
      >
        Adicionar grupo de opções
      </Button>
    </View>
  );
});

/**
 * `price` has a fixed width, so surcharges line up while the name beside them, with `fill`, takes
 * the rest of the line.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  title: { fontSize: 18, fontWeight: '600', color: colors.black },
  hint: { color: ink.grey },
  group: {
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.12)',
  },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  fill: { flex: 1 },
  price: { width: 120 },
});
