/*
 * Turns the choices of a SectorSuggestions into checkbox rows and passes taps back to its toggle.
 * As an observer it redraws when a tap changes the chosen ids, so a row is ticked and moves up
 * among the chosen ones before the save has finished.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme';
import { Icon } from '@/app/shared/widgets/Icon';
import { spaceSelects } from '@/app/shared/widgets/spaceSelects';
import { SectorSuggestions } from './SectorSuggestions';

/** The sector's "Compre junto": one checkbox per product of the other sectors. */
export const SectorSuggestionsSection = observer(function SectorSuggestionsSection({
  suggestions,
}: {
  suggestions: SectorSuggestions;
}) {
  // Before loading ends the chosen list may be empty or stale, and a tap would save a whole list
  // built on it, losing the earlier choices.
  if (!suggestions.loaded) return null;
  return (
    <View style={styles.box} testID="sector-suggestions">
      <Text style={styles.heading}>Compre junto</Text>
      <Text style={styles.note}>Sugeridos no pagamento de quem compra produtos deste setor.</Text>
      {suggestions.choices.map((product) => {
        const checked = suggestions.isChosen(product.id);
        // Shared by the press and spaceSelects, so both routes do the same. During a save the row
        // is only announced as disabled; it is toggle itself that ignores the tap.
        const toggle = () => void suggestions.toggle(product.id);
        return (
          <Pressable
            key={product.id}
            role="checkbox"
            aria-checked={checked}
            accessibilityState={{ checked, disabled: suggestions.saving }}
            onPress={toggle}
            {...spaceSelects(toggle)}
            style={styles.row}
            testID={`sector-suggestion-${product.id}`}
          >
            <Icon
              name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
              color={checked ? colors.orange[500] : colors.black54}
            />
            <Text style={styles.label}>{product.name ?? ''}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The minimum height of 44 keeps a row easy to tap even with a short name.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#F5F5F5', borderRadius: 16, padding: 16, gap: 4 },
  heading: { fontSize: 16, fontWeight: '700', color: colors.black },
  note: { fontSize: 14, color: colors.black, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  label: { flex: 1, fontSize: 15, color: colors.black },
});
