/*
 * Renders the tile once for each value of `isActive` and looks for the text "Inativo".
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Spotlight } from '../models/Spotlight';
import { SpotlightListTile } from './SpotlightListTile';

describe('SpotlightListTile', () => {
  it.each([
    ['an active spotlight unmarked', true, false],
    ['an inactive one marked "Inativo"', false, true],
  ])('shows %s', (_case, isActive, marked) => {
    const spotlight = new Spotlight({ id: 3, name: 'Noites de inverno', isActive });
    render(<SpotlightListTile spotlight={spotlight} onPress={() => undefined} />);
    // An absent text gives null, so the comparison yields a boolean to hold against `marked`.
    expect(screen.queryByText('Inativo') !== null).toBe(marked);
  });
});
