/*
 * Renders the box that tells a customer where the order stands. The wording and the choice of
 * steps come from expectedText and progressSteps, so this component only decides what is shown and
 * how it is styled.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ink } from '@/app/theme';
import { Order } from '@/app/shared/models/Order';
import { summaryBox } from '@/app/shared/widgets/SummaryBox';
import { expectedText, progressSteps } from './orderProgress';

/** When to expect the order, why it was refused, and when each step was taken. */
export function OrderProgress({ order }: { order: Order }) {
  // Undefined once the order is delivered, refused or cancelled; the line is then left out.
  const expected = expectedText(order);
  // A step's time decides its look: with one it is bold and black, without one grey. Labels serve
  // as React keys, which works because each status has its own name and appears once in the path.
  const steps = progressSteps(order);
  return (
    <View style={summaryBox.box} testID="order-progress">
      {expected ? (
        <Text style={styles.expected} testID="order-expected">
          {expected}
        </Text>
      ) : null}
      {order.refusalReason ? (
        <Text style={styles.reason} testID="order-refusal-reason">
          {`Motivo da recusa: ${order.refusalReason}`}
        </Text>
      ) : null}
      <Text style={styles.steps} testID="order-timeline">
        {steps.map((step, index) => (
          <Text key={step.label} style={step.time ? styles.reached : styles.ahead}>
            {`${index > 0 ? ' · ' : ''}${step.label}${step.time ? ` ${step.time}` : ''}`}
          </Text>
        ))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  expected: { fontSize: 18, fontWeight: '700', color: '#000000', marginBottom: 8 },
  reason: { fontSize: 16, fontWeight: '600', color: ink.alert, marginBottom: 8 },
  steps: { fontSize: 14, lineHeight: 22 },
  reached: { color: '#000000', fontWeight: '600' },
  ahead: { color: ink.grey },
});
