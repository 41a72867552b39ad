import React, { lazy, Suspense, useState } from 'react';
import { LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { ChartPoint } from './SalesStore';

export const chartHeight = 180;

// The chart library is loaded with the report page, not with the app.
const SalesLineChart = lazy(() => import('./SalesLineChart'));

/** The day amounts as a line, as wide as the page. */
export function SalesChart({ points }: { points: ChartPoint[] }) {
  const [width, setWidth] = useState(0);
  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.box} onLayout={measure} testID="sales-chart">
      {width > 0 ? (
        <Suspense fallback={null}>
          <SalesLineChart points={points} width={width} height={chartHeight} />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: chartHeight },
});
