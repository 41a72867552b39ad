/*
 * Lets the user choose what the banner opens: first a kind of target, then the product, sector or
 * list of products that kind calls for. The choice lives in the store it is given, so each press
 * calls the store and the observer renders again from the new values. Changing the kind swaps the
 * lower list, and the store drops what was chosen under the previous one.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme';
import { Icon } from '@/app/shared/widgets/Icon';
import { RadioRow } from '@/app/shared/widgets/RadioRow';
import { spaceSelects } from '@/app/shared/widgets/spaceSelects';
import { SpotlightStore, TargetKind } from './SpotlightStore';

/**
 * Shown in this order. The first entry of each pair is the value the store keeps and the end of
 * the row's testID; the second is the label. The compiler rejects an unknown kind here but does
 * not notice one left out.
 */
const kinds: readonly [TargetKind, string][] = [
  ['none', 'Só o destaque'],
  ['product', 'Um produto'],
  ['sector', 'Um setor'],
  ['products', 'Uma lista de produtos'],
];

/**
 * Holds no state of its own: a press only calls `onPress`, and the mark changes when the parent
 * passes a new `checked`.
 */
function CheckRow(props: { label: string; checked: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={props.checked}
      accessibilityState={{ checked: props.checked }}
      onPress={props.onPress}
      {...spaceSelects(props.onPress)}
      style={styles.check}
      testID={props.testID}
    >
      <Icon
        name={props.checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        color={props.checked ? colors.orange[500] : colors.black54}
      />
      <Text style={styles.label}>{props.label}</Text>
    </Pressable>
  );
}

/** "Ao tocar, abrir": what a customer's tap on the banner opens. */
export const SpotlightTargetField = observer(function SpotlightTargetField({
  store,
}: {
  /**
   * The page's own store, not a second one, so what is chosen here goes out with the page's save.
   */
  store: SpotlightStore;
}) {
  // Read once per render so that the radio rows and the list below agree. 'none' matches neither
  // list, so nothing is shown under the kinds.
  const kind = store.targetKind;
  // The title's `nativeID` and the group's `aria-labelledby` must stay equal, as that link gives
  // the radio group its name. In the lists below, an item without an id is still shown, but
  // pressing it changes nothing, since a target is stored by id.
  return (
    <View style={styles.box}>
      <Text style={styles.title} nativeID="spotlight-target-title">
        Ao tocar, abrir
      </Text>
      <View role="radiogroup" aria-labelledby="spotlight-target-title">
        {kinds.map(([value, label]) => (
          <RadioRow
            key={value}
            label={label}
            checked={kind === value}
            onPress={() => store.setTargetKind(value)}
            testID={`spotlight-target-${value}`}
          />
        ))}
      </View>
      {kind === 'product' || kind === 'sector' ? (
        <View
          role="radiogroup"
          aria-label={kind === 'product' ? 'Produto' : 'Setor'}
          style={styles.choices}
        >
          {(kind === 'product' ? store.products : store.sectors).map((item) => (
            <RadioRow
              key={item.id}
              label={item.name ?? ''}
              checked={store.targetId === item.id}
              onPress={() => item.id !== undefined && store.chooseTarget(item.id)}
              testID={`spotlight-target-${kind}-${item.id}`}
            />
          ))}
        </View>
      ) : null}
      {kind === 'products' ? (
        <View style={styles.choices}>
          {store.products.map((product) => (
            <CheckRow
              key={product.id}
              label={product.name ?? ''}
              checked={product.id !== undefined && store.targetIds.includes(product.id)}
              onPress={() => product.id !== undefined && store.toggleListed(product.id)}
              testID={`spotlight-target-listed-${product.id}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * `flex: 1` on the label lets a long product name wrap beside the icon, and `minHeight` rather
 * than a fixed height lets the row grow with it.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#F5F5F5', borderRadius: 16, padding: 16 },
  title: { fontSize: 16, fontWeight: '700', color: colors.black, marginBottom: 4 },
  choices: { marginTop: 8, paddingLeft: 16, borderLeftWidth: 2, borderColor: '#E0E0E0' },
  check: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 48, paddingVertical: 8 },
  label: { flex: 1, fontSize: 16, color: colors.black },
});
