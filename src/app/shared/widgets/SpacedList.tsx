import React from 'react';
import { FlatList, ListRenderItem, StyleSheet, View } from 'react-native';

export interface SpacedListProps<T extends { id?: number }> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  testID?: string;
}

/**
 * A list page's records, 16 apart, with room at the bottom so the add button never
 * hides the last one. Records not yet saved have no id and are keyed by place.
 */
export function SpacedList<T extends { id?: number }>({
  data,
  renderItem,
  testID,
}: SpacedListProps<T>) {
  return (
    <FlatList
      data={data}
      keyExtractor={(item, index) => String(item.id ?? `i${index}`)}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
      renderItem={renderItem}
      testID={testID}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 96 },
  gap: { height: 16 },
});
