/*
 * Renders SingleButton once for each status that has a colour and measures the contrast between
 * its label and its fill.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '@/app/shared/extensions/color';
import { StatusType } from '@/app/shared/models/StatusType';
import { SingleButton } from './SingleButton';

/**
 * Statuses without a colour are left out here, which is what allows the `color!` in the table
 * below.
 */
const coloured = StatusType.values.filter((s) => s.color !== undefined);

describe("the store's status buttons", () => {
  it.each(coloured.map((s) => [s.name, s.color!]))(
    '"%s" reads at 4.5:1 on its fill',
    (name, color) => {
      render(<SingleButton onAdvance={() => undefined} color={color} status={name} width={200} />);
      // The colours are read from the rendered styles, not computed again, so the test covers what
      // SingleButton really chose. Flattening merges its style array into one object.
      const fill = StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor;
      const ink = StyleSheet.flatten(screen.getByText(name).props.style).color;
      expect(contrastRatio(fill, ink)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
