import React from 'react';
import { LineChart } from 'react-native-gifted-charts';

import { chartSections, chartTop } from './chartScale';
import { ChartPoint } from './SalesStore';

// Room the library keeps left of the line for its amounts ("R$ 1500").
const axisWidth = 56;
const edge = 12;

const axisText = { color: 'rgba(0,0,0,0.7)', fontSize: 10 };

/** The amount axis in reais, without cents: the steps are round numbers. */
export function moneyLabel(label: string): string {
  return `R$ ${Math.round(Number(label))}`;
}

/** A black line, 3 wide, with a marker on each day; the whole series fits the width. */
export default function SalesLineChart({
  points,
  width,
  height,
}: {
  points: ChartPoint[];
  width: number;
  height: number;
}) {
  const plotWidth = Math.max(width - axisWidth - 2 * edge, 0);
  const spacing = points.length > 1 ? plotWidth / (points.length - 1) : plotWidth;
  return (
    <LineChart
      data={points}
      width={plotWidth + 2 * edge}
      height={height}
      spacing={spacing}
      initialSpacing={edge}
      endSpacing={edge}
      maxValue={chartTop(points.map((point) => point.value))}
      noOfSections={chartSections}
      color="#000000"
      thickness={3}
      dataPointsColor="#000000"
      dataPointsRadius={4}
      yAxisLabelWidth={axisWidth}
      yAxisTextStyle={axisText}
      formatYLabel={moneyLabel}
      // Every other day is named, so each name may take two steps, centred under its point.
      labelsExtraHeight={spacing}
      xAxisLabelTextStyle={[axisText, { width: 2 * spacing, marginLeft: -spacing / 2 }]}
      xAxisLabelsHeight={16}
      xAxisColor="rgba(0,0,0,0.26)"
      yAxisColor="rgba(0,0,0,0.26)"
      rulesColor="rgba(0,0,0,0.08)"
      disableScroll
    />
  );
}
