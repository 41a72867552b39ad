import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';

import { colors } from '@/app/theme';
import { Icon, IconName } from './Icon';
import { KeepBarsAbove } from './KeepBarsAbove';

export interface AreaNavigationItem {
  key: string;
  title: string;
  icon: IconName;
  testID: string;
}

export interface AreaNavigationBarProps {
  items: AreaNavigationItem[];
  index: number;
  onSelect: (index: number) => void;
  /**
   * Only the selected item names itself either way; shifting also lets it grow and move
   * the others aside, while without it the items keep their places.
   */
  shifting: boolean;
}

/** The black bottom bar of an area shell, the selected item in orange. */
export function AreaNavigationBar({ items, index, onSelect, shifting }: AreaNavigationBarProps) {
  return (
    <KeepBarsAbove>
      <View role="navigation">
        <BottomNavigation.Bar
          navigationState={{ index, routes: items }}
          onTabPress={({ route }) => onSelect(items.findIndex((i) => i.key === route.key))}
          renderIcon={({ route, color }) => (
            <Icon name={(route as AreaNavigationItem).icon} size={24} color={color} />
          )}
          renderLabel={
            shifting
              ? undefined
              : ({ route, focused, color }) =>
                  focused ? <Text style={[styles.label, { color }]}>{route.title}</Text> : null
          }
          // The toolkit reports the chosen tab only through a state the web does not write out.
          renderTouchable={({ key, ...touchable }) => (
            <TouchableRipple
              key={key}
              {...touchable}
              aria-selected={touchable.accessibilityState?.selected ?? false}
            />
          )}
          getTestID={({ route }) => (route as AreaNavigationItem).testID}
          getAccessibilityLabel={({ route }) => route.title}
          shifting={shifting}
          activeColor={colors.orange[500]}
          inactiveColor={colors.white}
          activeIndicatorStyle={styles.indicator}
          style={styles.bar}
        />
      </View>
    </KeepBarsAbove>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.black },
  indicator: { backgroundColor: 'transparent' },
  label: { fontSize: 12, textAlign: 'center' },
});
