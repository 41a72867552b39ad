import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, ink } from '@/app/theme';
import { Product } from '../models/Product';
import { Sector } from '../models/Sector';
import { ProductImage } from './ProductImage';

export interface SectorWidgetProps {
  sector: Sector;
  /** "Ver mais". */
  onPress: () => void;
  onProductPress: (product: Product) => void;
}

/** A sector's name with "Ver mais" over a sideways row of its products. */
export function SectorWidget({ sector, onPress, onProductPress }: SectorWidgetProps) {
  return (
    <View testID={`sector-${sector.id}`}>
      <View style={styles.header}>
        <Text style={styles.name}>{sector.name ?? ''}</Text>
        <Button
          onPress={onPress}
          textColor={ink.orange}
          accessibilityLabel={`Ver mais de ${sector.name ?? ''}`}
          testID={`sector-more-${sector.id}`}
        >
          Ver mais
        </Button>
      </View>
      {/* A plain sideways scroller: a sector holds a handful of products, and a virtualised
          list would measure every tile as it lays them out. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.rowContent}
      >
        {sector.products.map((product, index) => (
          <React.Fragment key={String(product.id ?? `i${index}`)}>
            {index > 0 ? <Gap /> : null}
            <ProductImage product={product} onPress={() => onProductPress(product)} />
          </React.Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  name: { fontSize: 16, fontWeight: '700', color: colors.black, flexShrink: 1 },
  row: { height: 136, flexGrow: 0 },
  rowContent: { paddingHorizontal: 16 },
  gap: { width: 8 },
});
