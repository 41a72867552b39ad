import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { colors } from '@/app/theme';
import { Address } from '../models/Address';
import { Icon } from './Icon';

export interface AddressListTileProps {
  address: Address;
  isMain: boolean;
  onPress: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

// The menu opens over a white page: a light surface, black entries.
// The entries read the theme themselves, not the menu's: without their own they take the dark
// theme's near-white text on the menu's white.
const menuTheme = {
  colors: { elevation: { level2: colors.white }, onSurface: colors.black },
};

/** "Street, Number - District, City - State"; an address without a number shows none. */
export function addressListLine(address: Address): string {
  const street = [address.street, address.number].filter(Boolean).join(', ');
  return `${street} - ${address.district ?? ''}, ${address.city ?? ''} - ${address.state ?? ''}`;
}

/** One address of a list, the main one outlined, with its "Editar" / "Apagar" menu. */
export function AddressListTile({
  address,
  isMain,
  onPress,
  onEdit,
  onDelete,
}: AddressListTileProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const line = addressListLine(address);
  const choose = (action: () => void) => () => {
    setMenuOpen(false);
    action();
  };
  // The row and its menu button are siblings: a button inside a button reaches no one.
  return (
    <View style={[styles.box, isMain && styles.main]} testID={`address-tile-${address.id}`}>
      <View style={styles.row}>
        <Pressable
          onPress={onPress}
          role="button"
          accessibilityHint={isMain ? 'Endereço principal' : undefined}
          style={styles.choose}
          testID={`address-choose-${address.id}`}
        >
          <View style={styles.side}>
            <Icon name="map-marker" size={24} color={isMain ? colors.black : '#9E9E9E'} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.line}>{line}</Text>
            {address.complement ? (
              <Text style={styles.complement}>{address.complement}</Text>
            ) : null}
          </View>
        </Pressable>
        <View style={styles.side}>
          <Menu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            theme={menuTheme}
            anchor={
              <Pressable
                onPress={() => setMenuOpen(true)}
                role="button"
                accessibilityLabel="Opções do endereço"
                style={styles.menuButton}
                testID={`address-menu-${address.id}`}
              >
                <Icon name="dots-vertical" size={24} color={colors.black54} />
              </Pressable>
            }
          >
            <Menu.Item
              title="Editar"
              onPress={choose(onEdit)}
              style={styles.entry}
              theme={menuTheme}
              testID={`address-edit-${address.id}`}
            />
            <Menu.Item
              title="Apagar"
              onPress={choose(onDelete)}
              style={styles.entry}
              theme={menuTheme}
              testID={`address-delete-${address.id}`}
            />
          </Menu>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 16 },
  main: { borderWidth: 4, borderColor: colors.orange[500] },
  row: { flexDirection: 'row', alignItems: 'center', margin: 8 },
  choose: { flex: 4, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, alignItems: 'center' },
  texts: { flex: 3, marginHorizontal: 8, marginVertical: 16 },
  line: { color: colors.black, fontWeight: '600' },
  complement: { marginTop: 8, color: colors.black, fontWeight: '300' },
  menuButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  entry: { height: 48 },
});
